import { Text, type TextProps } from 'react-native';

import { glyphMap, type IconName } from './glyphs';

export { isIconName, type IconName } from './glyphs';

export interface IconProps extends TextProps {
  name: IconName;
  size?: number;
  color?: string;
}

const fontFamily = 'kelvana-icons';
// The export gives a font asset as its address; the dev server as an object with one.
const fontFile: string | { uri: string } = require('../../../../assets/fonts/KelvanaIcons.ttf');

/**
 * The web's font registration, through the browser's own font loading instead of expo-font,
 * fontfaceobserver and expo-asset: text in the family waits for the font, as with `font-display: auto`.
 */
if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
  const uri = typeof fontFile === 'string' ? fontFile : fontFile.uri;
  const face = new FontFace(fontFamily, `url(${JSON.stringify(uri)})`);
  // The DOM typings here leave out FontFaceSet's set methods.
  (document.fonts as unknown as Set<FontFace>).add(face);
  // A font that fails to load leaves the icons blank, as it would with expo-font.
  face.load().catch(() => undefined);
}

/**
 * The app's icons on the web: the glyph in the icon font, styled as `createIconSet`'s icons are
 * (Icon.tsx, on the phone), so that both draw the same.
 */
export function Icon({ name, size = 12, color, style, children, ...props }: IconProps) {
  const glyph = name ? String.fromCodePoint(glyphMap[name] ?? 63) : '';
  return (
    <Text selectable={false} allowFontScaling={false} {...props} style={[{ fontSize: size, color }, style, styles]}>
      {glyph}
      {children}
    </Text>
  );
}

const styles = { fontFamily, fontWeight: 'normal', fontStyle: 'normal' } as const;

export default Icon;
