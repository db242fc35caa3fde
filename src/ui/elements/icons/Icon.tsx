import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphMap } from './glyphs';

export { isIconName, type IconName } from './glyphs';

/**
 * The app's icons: the MaterialCommunityIcons glyphs it draws, from a font of just those
 * (scripts/icon-font.mjs makes both), instead of the whole 1.3 MB font and its glyph map.
 */
export const Icon = createIconSet(glyphMap, 'kelvana-icons', require('../../../../assets/fonts/KelvanaIcons.ttf'));

export default Icon;
