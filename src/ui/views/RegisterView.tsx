/*
 * Collects name, phone, email and address for a new customer and submits them through the
 * view-model. The route's phone number and email prefill the model, whose read-only flags decide
 * through verifiedField whether those two can still be edited. Every change goes through
 * vm.setField under the field's name. Both ways back, the arrow and the hardware button, end in
 * vm.leave, so leaving has one path.
 */
import { useEffect } from 'react';
import { BackHandler, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { colors, fontWeights } from '../../theme';
import { RegisterViewModel } from '../../viewmodels/RegisterViewModel';
import { CommonButton } from '../elements';
import { LoadingPage } from '../elements/LoadingPage';
import { RoundIconButton } from '../elements/RoundIconButton';
import { KeyboardRoom } from '../elements/KeyboardRoom';
import { NavigationBarSpace, StatusBarStrip } from '../elements/SystemBars';

/** "Daftar Pengguna": completes the customer profile after a sign-in without one. */
export function RegisterView({ args }: ScreenProps<'RegisterView'>) {
  // Either value may be absent from the route; init then gets an empty string in its place, never
  // undefined or null.
  const vm = useViewModel(
    () => new RegisterViewModel(),
    (model) => model.init(args.noTelp ?? '', args.email ?? ''),
  );

  // Stands above the early return for busy because React needs the same hooks in the same order on
  // every render. It also means that the back button is still caught while the loading page shows.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void vm.leave();
      // Returning true tells React Native that the press is handled, so neither an earlier
      // registered handler nor the default back action runs as well. The answer must be given at
      // once, which is why leave is started and not awaited.
      return true;
    });
    // Without the removal a handler would outlive the screen and go on catching the back button
    // elsewhere.
    return () => subscription.remove();
  }, [vm]);

  // Replaces the whole form, not just covers it, so the inputs are unmounted while busy. The typed
  // values survive because they live in the view-model.
  if (vm.busy) {
    return <LoadingPage />;
  }

  return (
    <KeyboardRoom>
      <StatusBarStrip />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" role="main">
        <Pressable onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
          <View style={styles.titleRow}>
            <RoundIconButton icon="arrow-left" color={colors.blackcolor} onPress={() => void vm.leave()} label="Kembali" />
            <Text style={styles.title} accessibilityRole="header">
              Daftar Pengguna
            </Text>
          </View>
          <TextInput
            mode="outlined"
            value={vm.name}
            onChangeText={(text) => vm.setField('name', text)}
            placeholder="Nama"
            accessibilityLabel="Nama"
            style={styles.field}
          />
          <TextInput
            mode="outlined"
            value={vm.phone}
            onChangeText={(text) => vm.setField('phone', text)}
            keyboardType="phone-pad"
            placeholder="ex 0812********"
            accessibilityLabel="No Telepon"
            {...verifiedField(vm.phoneReadOnly)}
          />
          <TextInput
            mode="outlined"
            value={vm.email}
            onChangeText={(text) => vm.setField('email', text)}
            keyboardType="email-address"
            autoCapitalize="none"
            maxLength={64}
            placeholder="Email"
            accessibilityLabel="Email"
            {...verifiedField(vm.emailReadOnly)}
          />
          <HelperText type="info" style={styles.counter}>
            {`${vm.email.length}/64`}
          </HelperText>
          <TextInput
            mode="outlined"
            value={vm.address}
            onChangeText={(text) => vm.setField('address', text)}
            placeholder="Alamat"
            accessibilityLabel="Alamat"
            // The service keeps at most 300 characters of an address and refuses more.
            maxLength={300}
            multiline
            numberOfLines={3}
            style={[styles.field, styles.address]}
          />
          <CommonButton label="DAFTAR" onPress={() => void vm.submit()} width="100%" margin={{ top: 24 }} padding={{ top: 4, bottom: 4 }} />
        </Pressable>
      </ScrollView>
      <NavigationBarSpace />
    </KeyboardRoom>
  );
}

/**
 * A value the sign-in has verified: read-only, drawn as a value at full contrast (a disabled field
 * would draw it faint, as if missing), on a light grey that tells it apart from the fields to fill.
 * The web reads "read only" from the field itself; a phone's screen reader hears the hint.
 */
function verifiedField(readOnly: boolean) {
  // The order in the style array matters: verified comes after field, so its grey replaces the
  // white background while the top margin of field stays.
  return readOnly
    ? { editable: false, accessibilityHint: 'Sudah terverifikasi, tidak dapat diubah', style: [styles.field, styles.verified] }
    : { editable: true, style: styles.field };
}

/**
 * The negative margin pulls the title row into the page padding of 16, so it begins 4 from the
 * edge and the arrow's own touch area does not push the icon inwards.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: 16, backgroundColor: colors.white },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginLeft: -12, marginBottom: 8 },
  title: { fontSize: 25, fontWeight: fontWeights.bold, color: colors.blackcolor },
  field: { marginTop: 12, backgroundColor: colors.white },
  verified: { backgroundColor: '#F2F2F2' },
  address: { minHeight: 88 },
  counter: { textAlign: 'right' },
});
