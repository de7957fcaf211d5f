// The platform's own file is picked by the bundler: fit_text.native.tsx on
// the phone, fit_text.web.tsx in the browser.
export { FitText, type FitTextProps } from './fit_text.native';
