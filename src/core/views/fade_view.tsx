// The platform's own file is picked by the bundler: fade_view.native.tsx on
// the phone, fade_view.web.tsx in the browser.
export { FadeView, type FadeViewProps } from './fade_view.native';
