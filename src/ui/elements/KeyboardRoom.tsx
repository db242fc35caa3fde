import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

/**
 * A whole screen that makes room for the on-screen keyboard. Android draws the app edge to edge,
 * and then the window no longer shrinks for the keyboard by itself: without this, the fields in
 * the lower half of a form would be typed blind under the keyboard. The screen's own scrolling
 * brings the focused field into the room left. Browsers resize the page themselves.
 */
export function KeyboardRoom({ children, passesTouches = false }: { children: ReactNode; passesTouches?: boolean }) {
  // Over the app (the dialogs' layer), touches beside the room's content reach what lies below.
  const pointerEvents = passesTouches ? 'box-none' : 'auto';
  if (Platform.OS !== 'android') {
    return (
      <View style={styles.fill} pointerEvents={pointerEvents}>
        {children}
      </View>
    );
  }
  return (
    <KeyboardAvoidingView behavior="height" style={styles.fill} pointerEvents={pointerEvents} testID="keyboard-room">
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
