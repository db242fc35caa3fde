/*
 * Draws the e-mail sign-in form inside the page frame it shares with the phone view. The
 * view-model owns the typed address: each change goes through `setEmail`, and both the field and
 * its counter read `vm.email` back. The buttons only call view-model methods, so what follows a
 * press is decided there, while `vm.busy` goes to the frame.
 */
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { colors } from '../../theme';
import { EmailViewModel } from '../../viewmodels/EmailViewModel';
import { CommonButton } from '../elements';
import { SignInChoices } from '../elements/SignInChoices';
import { SignInPage } from './PhoneView';

const phoneIcon: ImageSourcePropType = require('../../../assets/handphone.png');

/** "Masuk & Daftar" by e-mail address; also signs in from a WhatsApp link while open. */
export function EmailView(_props: ScreenProps<'EmailView'>) {
  const vm = useViewModel(
    () => new EmailViewModel(),
    (model) => model.init(),
  );
  // The limit stands twice, in `maxLength` and in the counter's text, so both must change
  // together: a 15-character address reads "15/64".
  return (
    <SignInPage busy={vm.busy}>
      <TextInput
        mode="outlined"
        value={vm.email}
        onChangeText={(text) => vm.setEmail(text)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={64}
        placeholder="nama@domain.com"
        accessibilityLabel="Email"
        style={styles.field}
      />
      <HelperText type="info" style={styles.counter}>
        {`${vm.email.length}/64`}
      </HelperText>
      <CommonButton label="Selanjutnya" onPress={() => void vm.submit()} width="100%" margin={{ top: 8 }} padding={{ top: 4, bottom: 4 }} />
      <SignInChoices
        showGoogle={vm.googleSignInEnabled}
        onGoogle={() => void vm.signinGoogle()}
        other={{ icon: phoneIcon, label: 'Gunakan No HP', onPress: () => vm.usePhone() }}
        onGuest={() => void vm.enterAsGuest()}
      />
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: colors.white },
  counter: { textAlign: 'right' },
});
