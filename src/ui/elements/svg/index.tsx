/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Svg from 'react-native-svg';

// The SVG elements the app draws with: react-native-svg on a phone. The web build takes index.web.tsx.
// Each comes from its own module (typed as the package exports it): the package's index also brings
// text, images, masks, filters and the XML and CSS readers, which the app never draws with.
const SvgRoot: typeof Svg.default = require('react-native-svg/src/elements/Svg').default;
export default SvgRoot;
export const Circle: typeof Svg.Circle = require('react-native-svg/src/elements/Circle').default;
export const Defs: typeof Svg.Defs = require('react-native-svg/src/elements/Defs').default;
export const G: typeof Svg.G = require('react-native-svg/src/elements/G').default;
export const LinearGradient: typeof Svg.LinearGradient = require('react-native-svg/src/elements/LinearGradient').default;
export const Path: typeof Svg.Path = require('react-native-svg/src/elements/Path').default;
export const Rect: typeof Svg.Rect = require('react-native-svg/src/elements/Rect').default;
export const Stop: typeof Svg.Stop = require('react-native-svg/src/elements/Stop').default;
