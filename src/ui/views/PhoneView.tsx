/*
 * Draws the phone number sign-in and, in SignInPage, the frame around it that another sign-in
 * screen can reuse. PhoneView passes its fields as children and its vm.busy as a prop, so the
 * frame knows nothing of the view-model. Typed text goes to vm.setPhone and returns as vm.phone,
 * while the buttons hand over to the view-model's own methods.
 */
import type { ReactNode } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { colors, fontWeights } from '../../theme';
import { PhoneViewModel } from '../../viewmodels/PhoneViewModel';
import { CommonButton, LoadingOverlay } from '../elements';
import { SignInChoices } from '../elements/SignInChoices';
import { KeyboardRoom } from '../elements/KeyboardRoom';
import { NavigationBarSpace, StatusBarStrip } from '../elements/SystemBars';
import { useStatusBar } from '../statusBar';

/**
 * The bundler resolves require for images while building, so the path has to stay a literal string
 * and cannot be put together at run time.
 */
const authPicture: ImageSourcePropType = require('../../../assets/auth.png');
const emailIcon: ImageSourcePropType = require('../../../assets/email.png');

/** "Masuk & Daftar" by phone number. */
export function PhoneView(_props: ScreenProps<'PhoneView'>) {
  const vm = useViewModel(
    () => new PhoneViewModel(),
    (model) => model.init(),
  );
  // The "+62" stands in a disabled field of its own, so setPhone receives only the text of the
  // second field, without that prefix.
  return (
    <SignInPage busy={vm.busy}>
      <View style={styles.numberRow}>
        <TextInput mode="outlined" value="+62" disabled style={styles.prefix} accessibilityLabel="Kode negara +62" />
        <TextInput
          mode="outlined"
          value={vm.phone}
          onChangeText={(text) => vm.setPhone(text)}
          keyboardType="phone-pad"
          placeholder="ex : 812xxxxxxx"
          accessibilityLabel="Nomor telepon"
          style={styles.number}
        />
      </View>
      <CommonButton
        label="Selanjutnya"
        onPress={() => vm.moveVerificationView()}
        width="100%"
        margin={{ top: 16 }}
        padding={{ top: 4, bottom: 4 }}
      />
      <SignInChoices
        showGoogle={vm.googleSignInEnabled}
        onGoogle={() => void vm.signinGoogle()}
        other={{ icon: emailIcon, label: 'Gunakan Email', onPress: () => vm.useEmail() }}
        onGuest={() => void vm.enterAsGuest()}
      />
    </SignInPage>
  );
}

/**
 * The page both sign-in screens share: the title and picture above the screen's own fields, in a
 * column that makes room for the keyboard and keeps clear of the system bars, under a dark
 * status bar with white icons.
 */
export function SignInPage({ busy, children }: { busy: boolean; children: ReactNode }) {
  useStatusBar({ backgroundColor: colors.primarycolor, lightIcons: true });
  // A tap outside the controls lands on the outer Pressable and closes the keyboard. It is neither
  // accessible nor a tab stop, otherwise a screen reader would take the whole page as one element
  // and hide the fields inside it. The overlay comes last and outside the scroll view, so it does
  // not scroll away, and the fields stay mounted while busy.
  return (
    <KeyboardRoom>
      <StatusBarStrip />
      <ScrollView style={signInStyles.screen} contentContainerStyle={signInStyles.page} keyboardShouldPersistTaps="handled" role="main">
        <Pressable onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
          <Text style={signInStyles.title} accessibilityRole="header">
            Masuk & Daftar
          </Text>
          <Image source={authPicture} style={signInStyles.picture} resizeMode="contain" accessible={false} />
          {children}
        </Pressable>
      </ScrollView>
      <NavigationBarSpace />
      <LoadingOverlay visible={busy} />
    </KeyboardRoom>
  );
}

/**
 * In page, paddingTop overrides the general padding at the top only: 32 above the title, 16 on the
 * other sides.
 */
export const signInStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flexGrow: 1, padding: 16, paddingTop: 32 },
  title: { fontSize: 25, fontWeight: fontWeights.bold, color: colors.blackcolor },
  picture: { width: '100%', height: 200, marginVertical: 16 },
});

/**
 * The row is shared 1 to 6 after the gap of 8, but the prefix never gets narrower than 56. On a
 * 360-wide screen the page padding leaves 328, less the gap 320; a seventh is about 46, so the
 * prefix is held at 56 and the number takes 264.
 */
const styles = StyleSheet.create({
  ...signInStyles,
  numberRow: { flexDirection: 'row', gap: 8 },
  prefix: { flex: 1, backgroundColor: colors.white, minWidth: 56 },
  number: { flex: 6, backgroundColor: colors.white },
});
