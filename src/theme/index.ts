export { colors, fontWeights, textStyles } from './colors';
export { navigationTheme, paperTheme } from './paperTheme';
