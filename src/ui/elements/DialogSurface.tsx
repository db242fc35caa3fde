import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useDialogFocus } from './useDialogFocus';

export interface DialogSurfaceProps {
  /** The dialog's name, read as it opens: its title or what it is about. */
  label: string;
  /** An alert dialog tells something that needs an answer or an acknowledgement. */
  role?: 'dialog' | 'alertdialog';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The card of every dialog: a named modal dialog for assistive technology that takes the focus
 * while it is open and keeps what lies behind it out of reach.
 */
export function DialogSurface({ label, role = 'dialog', style, children }: DialogSurfaceProps) {
  const ref = useRef<View>(null);
  useDialogFocus(ref);
  return (
    <View ref={ref} style={style} role={role} aria-modal accessibilityViewIsModal accessibilityLabel={label} tabIndex={-1}>
      {children}
    </View>
  );
}
