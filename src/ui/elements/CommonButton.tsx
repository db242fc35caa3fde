/*
 * Wraps Paper's contained button in a plain view, so that space around the button and space inside
 * it are set apart. Margin and width go to the outer view, padding goes to the button's content,
 * and the caller's styles are merged after the built-in ones.
 */
import { StyleSheet, View, type DimensionValue, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, fontWeights } from '../../theme';
import { edgeStyle, type Edges } from './CommonText';

export interface CommonButtonProps {
  label: string;
  onPress(): void;
  /**
   * A number sets all four sides; in an object the sides left out become 0, so { top: 8 } gives 8,
   * 0, 0, 0.
   */
  margin?: Edges;
  padding?: Edges;
  /**
   * Merged after the base style, so a borderRadius given here replaces the 6.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Natural width when absent. */
  width?: DimensionValue;
  /** Defaults to the label. */
  accessibilityLabel?: string;
  disabled?: boolean;
  /** Defaults to `primarycolor`. */
  color?: string;
}

/** A raised button with its label, running the action when tapped. */
export function CommonButton({
  label,
  onPress,
  margin,
  padding,
  buttonStyle,
  labelStyle,
  width,
  accessibilityLabel,
  disabled,
  color = colors.primarycolor,
}: CommonButtonProps) {
  // The width is compared with undefined rather than tested for truth, so a width of 0 still
  // counts as given.
  return (
    <View style={[edgeStyle('margin', margin), width === undefined ? styles.natural : { width }]}>
      <Button
        mode="contained"
        onPress={onPress}
        disabled={disabled}
        buttonColor={color}
        textColor={colors.white}
        style={[styles.button, buttonStyle]}
        contentStyle={edgeStyle('padding', padding)}
        labelStyle={[styles.label, labelStyle]}
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityRole="button"
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  natural: { alignSelf: 'flex-start' },
  button: { borderRadius: 6, elevation: 2 },
  label: { fontWeight: fontWeights.bold },
});
