import { Icon } from './icons/Icon';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors, fontWeights } from '../../theme';
import { MIN_TOUCH } from './touchArea';

const googleIcon: ImageSourcePropType = require('../../../assets/google_icon.png');

/** A light-grey rounded box with an icon and a label. */
export function SignInOption({ icon, label, onPress }: { icon: ImageSourcePropType; label: string; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.icon} accessible={false} />
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
}

interface SignInChoicesProps {
  showGoogle: boolean;
  onGoogle(): void;
  /** The other sign-in screen: e-mail from the phone screen, phone from the e-mail screen. */
  other: { icon: ImageSourcePropType; label: string; onPress(): void };
  onGuest(): void;
}

/** "atau dengan", the Google and other-screen options, and the guest link. */
export function SignInChoices({ showGoogle, onGoogle, other, onGuest }: SignInChoicesProps) {
  return (
    <View>
      <Text style={styles.or}>atau dengan</Text>
      {showGoogle ? <SignInOption icon={googleIcon} label="Gunakan Akun Google" onPress={onGoogle} /> : null}
      <SignInOption icon={other.icon} label={other.label} onPress={other.onPress} />
      {/* A button, not a link: it acts rather than leads to an address, and Enter and Space both press it. */}
      <Pressable
        onPress={onGuest}
        accessibilityRole="button"
        accessibilityLabel="atau masuk sebagai tamu"
        style={({ pressed }) => [styles.guest, pressed && styles.pressed]}
      >
        <Text style={styles.guestText}>atau masuk sebagai tamu</Text>
        <Icon name="arrow-right" size={18} color={colors.greyTextOnWhite} aria-hidden />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  or: { textAlign: 'center', color: colors.greyTextOnWhite, marginVertical: 16, fontSize: 14 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: '#EEEEEE',
    borderRadius: 8,
    paddingVertical: 12,
    marginBottom: 12,
  },
  pressed: { opacity: 0.6 },
  icon: { width: 24, height: 24 },
  optionText: { fontSize: 15, fontWeight: fontWeights.medium, color: colors.blackcolor },
  guest: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 12, minHeight: MIN_TOUCH },
  guestText: { color: colors.greyTextOnWhite, fontSize: 14 },
});
