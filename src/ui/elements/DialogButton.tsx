import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { MIN_TOUCH } from './touchArea';

export interface DialogButtonProps {
  /** Shown and read as the button's name. */
  label: string;
  onPress(): void;
  /** Text colour; at least 4.5:1 against the dialog's white. Paper's primary colour when absent. */
  color?: string;
  disabled?: boolean;
}

/** A text button of a dialog's action row: drawn as a label, 48 high for the finger. */
export function DialogButton({ label, onPress, color, disabled }: DialogButtonProps) {
  return (
    <Button
      mode="text"
      textColor={color}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      accessibilityRole="button"
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      contentStyle={styles.touch}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({ touch: { minHeight: MIN_TOUCH } });
