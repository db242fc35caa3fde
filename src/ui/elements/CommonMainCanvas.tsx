import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontWeights } from '../../theme';
import { KeyboardRoom } from './KeyboardRoom';
import { RoundIconButton } from './RoundIconButton';

export interface CommonMainCanvasProps {
  /** A text (drawn white and bold) or an element of its own. */
  title: ReactNode;
  /** Usually a `CanvasBackButton`. */
  leading?: ReactNode;
  /** Elements at the right end of the bar. */
  actions?: ReactNode;
  children?: ReactNode;
  bodyStyle?: StyleProp<ViewStyle>;
  /**
   * Keeps the page above the navigation bar an edge-to-edge Android screen draws over the app's
   * bottom. Off for a page inside the shell, whose tab bar already does.
   */
  clearsNavigationBar?: boolean;
  /** A form: the page makes room for the on-screen keyboard. */
  avoidsKeyboard?: boolean;
}

/** A page with a dark title bar (leading button and title) and the body below it. */
export function CommonMainCanvas({
  title,
  leading,
  actions,
  children,
  bodyStyle,
  clearsNavigationBar = true,
  avoidsKeyboard = false,
}: CommonMainCanvasProps) {
  const insets = useSafeAreaInsets();
  const page = (
    <View style={[styles.page, clearsNavigationBar && insets.bottom > 0 ? { paddingBottom: insets.bottom } : null]} testID="canvas-page">
      {/* Landmarks for the web build (a browser's screen reader jumps between them); a phone has none. */}
      <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
        <View style={styles.barRow}>
          {leading ?? <View style={styles.noLeading} />}
          <View style={styles.titleBox}>
            {typeof title === 'string' ? (
              <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
                {title}
              </Text>
            ) : (
              title
            )}
          </View>
          {actions}
        </View>
      </View>
      <View style={[styles.body, bodyStyle]} role="main">
        {children}
      </View>
    </View>
  );
  return avoidsKeyboard ? <KeyboardRoom>{page}</KeyboardRoom> : page;
}

/** The usual leading button: a white back arrow. */
export function CanvasBackButton({ onPress, label = 'Kembali' }: { onPress(): void; label?: string }) {
  return (
    <View style={styles.leading}>
      <RoundIconButton icon="arrow-left" color={colors.white} onPress={onPress} label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.primarycolor },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  noLeading: { width: 12 },
  // Where the title starts with Paper's icon button, whose 40 across sat in a margin of 6.
  leading: { marginHorizontal: 2 },
  titleBox: { flex: 1, justifyContent: 'center' },
  title: { color: colors.white, fontSize: 18, fontWeight: fontWeights.bold },
  body: { flex: 1 },
});
