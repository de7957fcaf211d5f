// The platform's own file is picked by the bundler: stack_navigator.native.ts
// on the phone, stack_navigator.web.tsx in the browser. (Same extension as the
// web file, or the bundler would take this one for the web too.)
export { createStackNavigator } from './stack_navigator.native';
