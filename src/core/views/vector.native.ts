// The app's vector drawing elements. On the phone they are react-native-svg's,
// which draws them natively.
export {
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Polyline,
  Rect,
  Stop,
  default as Svg,
} from 'react-native-svg';
