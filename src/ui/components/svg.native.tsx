// The vector shapes the app draws. On the phone: react-native-svg. The browser draws the same
// elements itself (svg.web.tsx), without that library's own web layer.
export {
  default,
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';
