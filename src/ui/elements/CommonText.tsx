import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { textStyles } from '../../theme';

/** Spacing of one or four sides, like the layout's edge insets. */
export type Edges = number | { top?: number; right?: number; bottom?: number; left?: number };

/** Margin or padding style from an `Edges` value. */
export function edgeStyle(kind: 'margin' | 'padding', edges: Edges | undefined): ViewStyle {
  if (edges === undefined) return {};
  if (typeof edges === 'number') return { [kind]: edges };
  const { top = 0, right = 0, bottom = 0, left = 0 } = edges;
  return kind === 'margin'
    ? { marginTop: top, marginRight: right, marginBottom: bottom, marginLeft: left }
    : { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left };
}

export interface CommonTextProps {
  text: string;
  margin?: Edges;
  padding?: Edges;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  numberOfLines?: number;
}

/** A text block in the given style within its margin and padding. */
export function CommonText({ text, margin, padding, style, containerStyle, numberOfLines }: CommonTextProps) {
  return (
    <View style={[edgeStyle('margin', margin), edgeStyle('padding', padding), containerStyle]}>
      <Text style={[textStyles.blackTextStyle, style]} numberOfLines={numberOfLines}>
        {text}
      </Text>
    </View>
  );
}
