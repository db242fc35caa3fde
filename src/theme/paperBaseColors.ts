/**
 * The few Material 2 palette colours Paper's own components and themes read, in place of its whole
 * palette of some 250 (metro.config.js resolves Paper's palette module here). Paper's values.
 */
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
