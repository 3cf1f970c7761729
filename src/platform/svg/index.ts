/*
 * Vector drawing: react-native-svg on the device. The browser draws the same elements with its own
 * SVG (index.web.ts), which spares the first scripts react-native-svg's 50 KB.
 */
export { default as Svg, Circle, Path, Rect } from 'react-native-svg';
