import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../theme/colors';

interface ProfileHeaderProps {
  letter: string;
  greeting: string;
}

/**
 * The home screen's dark band: a round avatar with one letter and the greeting. The band reaches
 * up behind the see-through status bar of an edge-to-edge Android screen.
 */
export function ProfileHeader({ letter, greeting }: ProfileHeaderProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.band, top > 0 ? { paddingTop: BAND_TOP + top } : null]} testID="profile-header">
      <View style={styles.avatar} accessibilityLabel={`Avatar ${letter}`}>
        <Text style={styles.letter}>{letter}</Text>
      </View>
      <View style={styles.texts}>
        {/* A long name wraps: it is the traveller's own and must be read whole. */}
        <Text style={styles.greeting}>{greeting}</Text>
        <Text style={styles.welcome}>Selamat datang di Kelvana.</Text>
      </View>
    </View>
  );
}

const BAND_TOP = 20;

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primarycolor,
    paddingHorizontal: 16,
    paddingTop: BAND_TOP,
    paddingBottom: 24,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: 22, fontWeight: '700', color: colors.primarycolor },
  texts: { flex: 1, marginLeft: 12 },
  greeting: { color: colors.white, fontSize: 18, fontWeight: '700' },
  welcome: { color: 'rgba(255,255,255,0.7)', fontSize: 14, marginTop: 2 },
});
