// The platform's own file is picked by the bundler: gradient_view.native.tsx
// on the phone, gradient_view.web.tsx in the browser.
export { GradientView, gradientFill, type GradientViewProps } from './gradient_view.native';
