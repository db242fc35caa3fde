import { StyleSheet, Text, View } from 'react-native';

import { colors, fontWeights } from '../../theme';

export interface ProfileSectionProps {
  signedIn: boolean;
  name: string;
  email: string;
  phone: string;
  /** The avatar's text: the name's initial, or the brand mark for a guest. */
  avatarText: string;
}

/** The profile tab's dark band: avatar, name, phone number and e-mail address. */
export function ProfileSection({ name, email, phone, avatarText }: ProfileSectionProps) {
  return (
    <View style={styles.band}>
      <View style={styles.ring}>
        <View style={styles.disc} accessibilityLabel={avatarText !== '' ? `Avatar ${avatarText}` : 'Avatar'}>
          <Text style={styles.avatarText}>{avatarText}</Text>
        </View>
      </View>
      {/* Name and address wrap however long they are (an address breaks inside itself): both are read whole. */}
      {name !== '' ? <Text style={styles.name}>{name}</Text> : null}
      {phone !== '' ? <Text style={styles.detail}>{phone}</Text> : null}
      {email !== '' ? <Text style={styles.detail}>{email}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.primarycolor, alignItems: 'center', paddingTop: 28, paddingBottom: 24, paddingHorizontal: 16 },
  ring: { width: 96, height: 96, borderRadius: 48, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 88, height: 88, borderRadius: 44, backgroundColor: colors.color_green, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: colors.white, fontSize: 30, fontWeight: fontWeights.bold },
  // Stretched to the band's width, so that a text longer than a line wraps instead of running off it.
  name: { alignSelf: 'stretch', marginTop: 12, color: colors.white, fontSize: 23, fontWeight: fontWeights.bold, textAlign: 'center' },
  detail: { alignSelf: 'stretch', marginTop: 4, color: colors.white, fontSize: 18, fontWeight: fontWeights.light, textAlign: 'center' },
});
