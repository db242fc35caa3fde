/*
 * Turns an HTML string into native texts. parseHtml gives blocks of runs, and HtmlText draws a
 * block as one Text. The runs are Texts nested in it, so differently styled words wrap together as
 * one paragraph.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontWeights } from '../../theme';
import { parseHtml } from './parseHtml';

export interface HtmlTextProps {
  html: string;
  /** The body style; 14 point black unless told. */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** Shows a piece of HTML with its basic markup: paragraphs, breaks, lists, bold, italic, underline. */
export function HtmlText({ html, textStyle, style }: HtmlTextProps) {
  // Parsed again only when the string changes, not when just a style does.
  const blocks = useMemo(() => parseHtml(html), [html]);
  // textStyle comes after the body and gap styles, so the caller wins on a clash; the first block,
  // index 0, gets no gap above.
  return (
    <View style={style}>
      {blocks.map((block, index) => (
        <Text key={index} style={[styles.body, index > 0 && styles.gap, textStyle]}>
          {block.map((run, runIndex) => (
            <Text
              key={runIndex}
              style={[
                run.bold && styles.bold,
                run.italic && styles.italic,
                run.underline && styles.underline,
              ]}
            >
              {run.text}
            </Text>
          ))}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: 14, color: colors.blackcolor, lineHeight: 20 },
  gap: { marginTop: 4 },
  bold: { fontWeight: fontWeights.bold },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
});
