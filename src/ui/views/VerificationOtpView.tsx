/*
 * Draws the code entry body used by both the phone and the e-mail screens, and the phone screen
 * itself. The body holds no state: it reads busy, secondsLeft and code from the view model and
 * reports back, resend and submit through callbacks, so each screen decides what those do. The
 * phone screen creates the model, starts its work for the given number and binds the callbacks to
 * the phone variants of the model's methods.
 */
import type { ImageSourcePropType } from 'react-native';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { colors, fontWeights } from '../../theme';
import { VerificationOtpViewModel } from '../../viewmodels/VerificationOtpViewModel';
import { CommonButton } from '../elements';
import { LoadingPage } from '../elements/LoadingPage';
import { RoundIconButton } from '../elements/RoundIconButton';
import { KeyboardRoom } from '../elements/KeyboardRoom';
import { NavigationBarSpace, StatusBarStrip } from '../elements/SystemBars';

const verifiedPicture: ImageSourcePropType = require('../../../assets/verified.png');

interface CodeEntryProps {
  /**
   * Must be a model the caller is subscribed to; CodeEntry does not subscribe by itself.
   */
  vm: VerificationOtpViewModel;
  /**
   * The whole sentence to show, address or number included; it is printed as given.
   */
  sentTo: string;
  onBack(): void;
  /**
   * Reachable once secondsLeft has come down to 0, because the pressable text replaces the
   * countdown.
   */
  onResend(): void;
  onSubmit(): void;
}

/** The code screens' shared body: countdown or resend, the 6-digit field and "Masuk". */
export function CodeEntry({ vm, sentTo, onBack, onResend, onSubmit }: CodeEntryProps) {
  // Busy replaces the whole page, so the text field is unmounted and a second submit cannot be
  // pressed meanwhile. The typed code lives in vm.code rather than in the field, so unmounting the
  // field does not lose it.
  if (vm.busy) {
    return <LoadingPage />;
  }
  // With keyboardShouldPersistTaps set to "handled", a tap on a button works at once while the
  // keyboard is open; a tap elsewhere reaches the outer Pressable, which closes the keyboard. That
  // Pressable is kept out of accessibility and tab focus so it does not hide the controls inside
  // it. The field shows what the model kept, not what was typed, and the counter follows it: a
  // stored "123" reads 3/6.
  return (
    <KeyboardRoom>
      <StatusBarStrip />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" role="main">
        <Pressable onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
          <View style={styles.titleRow}>
            <RoundIconButton icon="arrow-left" color={colors.blackcolor} onPress={onBack} label="Kembali" />
            <Text style={styles.title} accessibilityRole="header">
              Masukan Kode OTP
            </Text>
          </View>
          <Image source={verifiedPicture} style={styles.picture} resizeMode="contain" accessible={false} />
          <Text style={styles.sentTo}>{sentTo}</Text>
          {vm.secondsLeft > 0 ? (
            <Text style={styles.countdown} accessibilityLiveRegion="polite">
              Waktu Tersisa {vm.secondsLeft}
            </Text>
          ) : (
            <Text style={styles.countdown} onPress={onResend} accessibilityRole="button" accessibilityLabel="Kirim Ulang">
              Kirim Ulang
            </Text>
          )}
          <TextInput
            mode="outlined"
            value={vm.code}
            onChangeText={(text) => vm.setCode(text)}
            keyboardType="phone-pad"
            maxLength={6}
            placeholder="ex : X X X X X X"
            accessibilityLabel="Kode OTP"
            style={styles.field}
          />
          <HelperText type="info" style={styles.counter}>
            {`${vm.code.length}/6`}
          </HelperText>
          <CommonButton label="Masuk" onPress={onSubmit} width="100%" margin={{ top: 8 }} padding={{ top: 4, bottom: 4 }} />
        </Pressable>
      </ScrollView>
      <NavigationBarSpace />
    </KeyboardRoom>
  );
}

/** The phone code screen: Firebase verification runs beside the service's own code. */
export function VerificationOtpView({ args }: ScreenProps<'VerificationOtpView'>) {
  // A missing number becomes an empty string, so the model calls and the sentence below get a
  // string in every case.
  const phone = args.phoneNumber ?? '';
  const vm = useViewModel(
    () => new VerificationOtpViewModel(),
    (model) => {
      // Not awaited, so the Firebase verification on the next line begins without waiting for init
      // to finish.
      void model.init(phone);
      model.verifyPhoneNumber(phone);
    },
  );
  // The resend and submit calls are the phone variants; VerificationView passes the e-mail ones to
  // the same body.
  return (
    <CodeEntry
      vm={vm}
      sentTo={`Kode otp dikirimkan ke ${phone}`}
      onBack={() => vm.ctx.navigator.pop()}
      onResend={() => vm.resendSms()}
      onSubmit={() => void vm.submitPhoneCode()}
    />
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: 16, backgroundColor: colors.white },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginLeft: -12 },
  title: { fontSize: 25, fontWeight: fontWeights.bold, color: colors.blackcolor },
  picture: { width: '100%', height: 220, marginVertical: 16 },
  sentTo: { fontSize: 15, color: colors.blackcolor },
  countdown: { marginTop: 12, fontSize: 15, fontWeight: fontWeights.bold, color: '#1565C0' },
  field: { marginTop: 16, backgroundColor: colors.white },
  counter: { textAlign: 'right' },
});
