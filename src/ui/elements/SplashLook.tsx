import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { ProgressCircle } from './progress/ProgressCircle';

const logo = require('../../../assets/logo kelvana.png');

export interface SplashLookProps {
  /** The installed version, "" while not known: the label then reads "v.". */
  appVersion: string;
  /** The status bar's and navigation bar's heights over an edge-to-edge screen (0 where none). */
  insets: { top: number; bottom: number };
  /** Shown in place of the progress circle: what went wrong and a way to try again. */
  failure?: ReactNode;
}

/**
 * What the splash shows: the logo, the progress circle and the version on white. Plain views only,
 * so that the start can draw it before the rest of the app's code has loaded, and the splash
 * screen itself draws the same.
 */
export function SplashLook({ appVersion, insets, failure }: SplashLookProps) {
  return (
    <View style={styles.page} role="main">
      {/* The band behind the white status-bar icons of an edge-to-edge screen. */}
      {insets.top > 0 ? <View testID="status-bar-strip" style={[styles.strip, { height: insets.top }]} /> : null}
      <View style={styles.share3} />
      <View style={[styles.share2, styles.center]}>
        {/* Also its own stand-in: drawn in the first frame of every splash, not a frame after it (the web's images start empty). */}
        <Image source={logo} defaultSource={logo} style={styles.logo} resizeMode="contain" accessibilityRole="image" accessibilityLabel="Kelvana" />
      </View>
      {failure ? (
        <View style={[styles.share3, styles.failure]}>{failure}</View>
      ) : (
        <>
          <View style={styles.share2} />
          <View style={[styles.share1, styles.bottomCenter]}>
            <ProgressCircle color={colors.primarycolor} accessibilityLabel="Memuat" />
          </View>
        </>
      )}
      <View style={styles.share1} />
      <View style={[styles.share1, styles.center]}>
        <Text style={styles.version}>{`v.${appVersion}`}</Text>
      </View>
      {insets.bottom > 0 ? <View testID="navigation-bar-space" style={{ height: insets.bottom }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  strip: { backgroundColor: colors.primarycolor },
  share1: { flex: 1 },
  share2: { flex: 2 },
  share3: { flex: 3 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottomCenter: { alignItems: 'center', justifyContent: 'flex-end' },
  logo: { width: 300, height: 80 },
  failure: { alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 32 },
  version: { color: colors.blackcolor, fontSize: 15 },
});

/** The message of a failed step, as the splash shows it above its retry button. */
export const splashMessageStyle = StyleSheet.create({ message: { color: colors.blackcolor, fontSize: 15, textAlign: 'center' } }).message;
