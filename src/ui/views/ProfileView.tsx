/*
 * Stacks the profile tab from three sections over one view-model. ProfileSection gets plain values
 * to show, while the information and account sections receive the view-model itself and can call
 * it.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { colors } from '../../theme';
import { ProfileViewModel } from '../../viewmodels/ProfileViewModel';
import { LoadingOverlay } from '../elements';
import { AccountSection } from '../elements/AccountSection';
import { InformationSection } from '../elements/InformationSection';
import { ProfileSection } from '../elements/ProfileSection';
import { StatusBarStrip } from '../elements/SystemBars';

/** The profile tab: who is signed in, the information pages and the account actions. */
export function ProfileView(_props: ScreenProps<'ProfileView'>) {
  const vm = useViewModel(
    () => new ProfileViewModel(),
    (model) => model.init(),
  );
  // The overlay is a sibling of the scroll view, not its child, so it keeps its place however far
  // the page is scrolled, and the sections stay mounted beneath it while vm.busy is true.
  return (
    <>
      <StatusBarStrip />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} role="main">
        <ProfileSection
          signedIn={vm.signedIn}
          name={vm.customerName}
          email={vm.customerEmail}
          phone={vm.customerPhone}
          avatarText={vm.avatarText}
        />
        <InformationSection vm={vm} />
        <AccountSection vm={vm} />
      </ScrollView>
      <LoadingOverlay visible={vm.busy} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
});
