// The SVG elements the app draws with: react-native-svg on a phone. The web build takes index.web.tsx.
export { default, Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
