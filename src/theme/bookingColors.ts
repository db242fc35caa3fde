import { colors } from './colors';

/**
 * Colours of the booking screens. The state plates carry white 12-point text, so each shade is
 * dark enough for it (4.5:1 or more against white).
 */
export const bookingColors = {
  /** Awaiting payment. */
  amber: '#A35A00',
  /** The dashes between passenger entries. */
  dash: '#BDBDBD',
  /** The "Mutasi" button, with black text. */
  orange: '#F5A623',
} as const;

/** A booking state's plate: amber while unpaid, green when paid, red for any other state. */
export const statusToneColors: Record<'amber' | 'green' | 'red', string> = {
  amber: bookingColors.amber,
  green: colors.textGreen,
  red: colors.accentDark,
};
