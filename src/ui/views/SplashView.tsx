import { Image, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { colors } from '../../theme';
import { SplashViewModel } from '../../viewmodels/SplashViewModel';
import { CommonButton } from '../elements/CommonButton';
import { useStatusBar } from '../statusBar';
import { NavigationBarSpace, StatusBarStrip } from '../elements/SystemBars';

const logo = require('../../../assets/logo kelvana.png');

/** The first screen: logo, progress and version while the app prepares itself. */
export function SplashView(_props: ScreenProps<'SplashView'>) {
  const vm = useViewModel(
    () => new SplashViewModel(),
    (model) => model.initdata(),
  );

  useStatusBar({ lightIcons: true });

  return (
    <View style={styles.page} role="main">
      <StatusBarStrip />
      <View style={styles.share3} />
      <View style={[styles.share2, styles.center]}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityRole="image" accessibilityLabel="Kelvana" />
      </View>
      {vm.failure ? (
        <View style={[styles.share3, styles.failure]}>
          <Text style={styles.message} accessibilityRole="alert">
            {vm.failure}
          </Text>
          <CommonButton label="Coba Lagi" onPress={() => void vm.retry()} margin={{ top: 12 }} />
        </View>
      ) : (
        <>
          <View style={styles.share2} />
          <View style={[styles.share1, styles.bottomCenter]}>
            <ActivityIndicator color={colors.primarycolor} accessibilityLabel="Memuat" />
          </View>
        </>
      )}
      <View style={styles.share1} />
      <View style={[styles.share1, styles.center]}>
        <Text style={styles.version}>{`v.${vm.appVersion}`}</Text>
      </View>
      <NavigationBarSpace />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  share1: { flex: 1 },
  share2: { flex: 2 },
  share3: { flex: 3 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottomCenter: { alignItems: 'center', justifyContent: 'flex-end' },
  logo: { width: 300, height: 80 },
  failure: { alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 32 },
  message: { color: colors.blackcolor, fontSize: 15, textAlign: 'center' },
  version: { color: colors.blackcolor, fontSize: 15 },
});
