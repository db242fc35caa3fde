/*
 * Draws a heading and three fixed rows from the profile view model. The first two pass their
 * presses on to the view model's methods, and the third shows its appVersion. The section keeps no
 * state and does not decide where a press leads.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontWeights } from '../../theme';
import type { ProfileViewModel } from '../../viewmodels/ProfileViewModel';
import { ProfileSectionItem } from './ProfileSectionItem';

/** "Informasi": privacy policy, payment guide and the app version. */
export function InformationSection({ vm }: { vm: ProfileViewModel }) {
  // The arrow functions call the methods on vm itself, so their "this" is kept; the version row
  // gets no onPress.
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Informasi
      </Text>
      <ProfileSectionItem
        icon="shield-lock-outline"
        title="Kebijakan Privasi"
        value=""
        iconColor={colors.primarycolor}
        onPress={() => vm.openPrivacyPolicy()}
      />
      <ProfileSectionItem
        icon="credit-card-outline"
        title="Cara Pembayaran"
        value=""
        iconColor={colors.primarycolor}
        onPress={() => vm.openPaymentGuide()}
      />
      <ProfileSectionItem icon="file-document-outline" title="Versi" value={`v.${vm.appVersion}`} iconColor={colors.primarycolor} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16 },
  heading: { fontSize: 16, fontWeight: fontWeights.bold, color: colors.blackcolor, marginBottom: 4 },
});
