/** The app's named colours. */
export const colors = {
  primarycolor: '#262626',
  accentcolor: '#EC3436',
  /** Dark navy blue, despite its name. */
  color_green: '#1B3964',
  color_cream: '#FDFBEC',
  greyText: '#909090',
  blackcolor: '#000000',
  white: '#FFFFFF',
  closeGrey: '#6C757E',
  /** Green for text and for white text on it, dark enough to read (5:1 against white). */
  textGreen: '#1E7B3A',
  /**
   * The accent red, a shade darker, wherever text and red meet: red text on white and white labels
   * on red buttons read at 5:1 with it, at only 4.1:1 with the accent itself.
   */
  accentDark: '#D42A2C',
  /** Grey for text on white (5.3:1); `greyText` reads at only 3.2:1 there. */
  greyTextOnWhite: '#6B6B6B',
} as const;

export const fontWeights = {
  light: '300',
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
} as const;

export const textStyles = {
  blackTextStyle: { color: colors.blackcolor },
  whiteColorTextStyle: { color: colors.white },
  white70ColorTextStyle: { color: 'rgba(255,255,255,0.7)' },
} as const;
