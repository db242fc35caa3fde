import { DefaultTheme as NavigationLight, type Theme as NavigationTheme } from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
// From its own module: Paper's import rewriter has no entry for the themes, and the package root
// would bring every component back into the bundle.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { colors } from './colors';

/**
 * Material's own slots (focus rings, text-field outlines, progress) get a blue primary; bars,
 * buttons and bands use the named colours explicitly.
 */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    primary: '#1E6FD9',
    onPrimary: colors.white,
    primaryContainer: '#D6E4FA',
    onPrimaryContainer: '#001B3F',
    secondary: colors.accentcolor,
    onSecondary: colors.white,
    secondaryContainer: '#FBE3E3',
    onSecondaryContainer: '#410003',
    background: colors.white,
    surface: colors.white,
    error: colors.accentcolor,
  },
};

/** The navigator's own surfaces: white screens, no card tint. */
export const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: {
    ...NavigationLight.colors,
    primary: paperTheme.colors.primary,
    background: colors.white,
    card: colors.white,
    text: colors.blackcolor,
  },
};
