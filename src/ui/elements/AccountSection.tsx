/*
 * Draws the account rows of the profile, chosen by the view-model's `signedIn`, and passes each
 * press on to the view-model.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontWeights } from '../../theme';
import type { ProfileViewModel } from '../../viewmodels/ProfileViewModel';
import { ProfileSectionItem } from './ProfileSectionItem';

const signInGreen = '#2E7D32';

/** "Akun": deletion and sign-out for a customer, sign-in for a guest. */
export function AccountSection({ vm }: { vm: ProfileViewModel }) {
  // Nothing here subscribes to `vm`: after `signedIn` changes, the parent has to render this
  // section again for the rows to switch. `void` marks the promises of deletion and sign-out as
  // deliberately not awaited; sign-in is a plain call.
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Akun
      </Text>
      {vm.signedIn ? (
        <>
          <ProfileSectionItem
            icon="delete-outline"
            title="Hapus Akun"
            value=""
            iconColor={colors.accentcolor}
            onPress={() => void vm.verifiyDeleteAccount()}
          />
          <ProfileSectionItem icon="logout" title="Keluar Akun" value="" iconColor={colors.accentcolor} onPress={() => void vm.logout()} />
        </>
      ) : (
        <ProfileSectionItem icon="login" title="Masuk Akun" value="" iconColor={signInGreen} onPress={() => vm.signIn()} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  heading: { fontSize: 16, fontWeight: fontWeights.bold, color: colors.blackcolor, marginBottom: 4 },
});
