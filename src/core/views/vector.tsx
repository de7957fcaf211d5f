// The platform's own file is picked by the bundler: vector.native.ts on the
// phone, vector.web.tsx in the browser. (Same extension as the web file, or
// the bundler would take this one for the web too.)
export { Circle, Defs, G, Line, LinearGradient, Path, Polyline, Rect, Stop, Svg } from './vector.native';
