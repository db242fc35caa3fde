/**
 * Colours of the booking screens. The state plates carry white 12-point text, so each shade is
 * dark enough for it (4.5:1 or more against white).
 */
export const bookingColors = {
  /** Awaiting payment. */
  amber: '#A35A00',
  /** Paid. */
  green: '#1E7B3A',
  /** Cancelled or any other state. */
  red: '#C62828',
  /** Grey text on white, readable at 5.3:1. */
  greyText: '#6B6B6B',
  /** The dashes between passenger entries. */
  dash: '#BDBDBD',
  /** The "Mutasi" button, with black text. */
  orange: '#F5A623',
} as const;

export const statusToneColors: Record<'amber' | 'green' | 'red', string> = {
  amber: bookingColors.amber,
  green: bookingColors.green,
  red: bookingColors.red,
};
