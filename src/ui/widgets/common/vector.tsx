// The vector shapes the app's icons are drawn with. On Android they are react-native-svg's; the web
// draws the same elements itself (vector.web.tsx), so the first screens load without that library.
export { default as Svg, Circle, Path, Text as SvgText } from 'react-native-svg';
