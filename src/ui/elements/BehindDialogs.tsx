import { createContext, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useDialogOpen } from './dialogLayer';

/** True inside `BehindDialogs`: a dialog drawn there must not hide its own surroundings. */
export const BehindDialogsContext = createContext(false);

/**
 * The app beneath the dialogs. While a dialog is open, a phone's screen reader no longer reaches
 * it: Android has no modal views of its own for dialogs drawn in the app's window. On the web the
 * dialog makes the page behind it inert itself.
 */
export function BehindDialogs({ children }: { children: ReactNode }) {
  const hidden = useDialogOpen() && Platform.OS === 'android';
  return (
    <BehindDialogsContext.Provider value>
      <View style={styles.fill} importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'} accessibilityElementsHidden={hidden}>
        {children}
      </View>
    </BehindDialogsContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
