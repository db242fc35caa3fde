/*
 * Draws the form for the orderer's name, email and phone number and for the passenger names,
 * ending in the button that calls vm.pilihPembayaran. The typed text lives in the view-model's
 * controllers: each change is filtered or cut, handed to vm.setText, and the field then shows what
 * its controller holds. The checkbox tick is the one piece of state kept here, and it is passed on
 * to the view-model on each toggle. While vm.busy is true a spinner takes the place of the whole
 * form.
 */
import { Icon } from '../elements/icons/Icon';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';

import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { colors, fontWeights } from '../../theme';
import {
  ORDERER_EMAIL_MAX,
  PASSENGER_NAME_MAX,
  PenumpangViewModel,
  filterDigits,
  filterName,
} from '../../viewmodels/PenumpangViewModel';
import { CommonButton } from '../elements/CommonButton';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';
import { GroupSeparator } from '../elements/GroupSeparator';
import { spaceToggles } from '../elements/spaceToggles';

/** Orderer data and one name per chosen seat, then on to the payment method. */
export function PenumpangView({ args }: ScreenProps<'PenumpangView'>) {
  // The second callback prepares the fresh model with the seats from the route. A route without
  // seats gives initData an empty list, so it never receives undefined or null from here.
  const vm = useViewModel(
    () => new PenumpangViewModel(),
    (model) => model.initData(args.selectedSeats ?? []),
  );
  // Held in PenumpangView itself, above the busy switch, so the tick survives while the spinner
  // replaces the form. It starts unticked, and the view-model hears of it only from the first
  // toggle on.
  const [ordererIsPassenger, setOrdererIsPassenger] = useState(false);

  // Shared by the row's onPress and by spaceToggles, so both ways of working the checkbox change
  // the tick and the view-model together.
  const toggle = () => {
    // Worked out once and used twice, because setOrdererIsPassenger does not change the variable
    // in this render. Going from unticked to ticked, next is true while ordererIsPassenger still
    // reads false on the lines below.
    const next = !ordererIsPassenger;
    setOrdererIsPassenger(next);
    // Has to get next, not ordererIsPassenger: the latter is still the old value here and would
    // leave the view-model one toggle behind the drawn box.
    vm.checkedPemesan(next);
  };

  // Email and passenger names are bounded twice: maxLength limits typing in the field, and the
  // slice holds the same bound on whatever text reaches the handler. Passenger text is filtered
  // first and cut afterwards. The label of a passenger field is also its React key, so labels must
  // differ within passengerFields; two equal ones would make React confuse the fields. Taps are
  // "handled" by the scroll view, so a button reacts to the first tap even with the keyboard open.
  return (
    <CommonMainCanvas title="Penumpang" leading={<CanvasBackButton onPress={() => vm.ctx.navigator.pop()} />} avoidsKeyboard>
      {vm.busy ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.primarycolor} accessibilityLabel="Memuat" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <GroupSeparator value="Pemesan" width="100%" />
          <View style={styles.section}>
            <Text style={styles.label}>Nama Pemesan</Text>
            <TextInput
              mode="outlined"
              dense
              value={vm.ordererNameController.text}
              onChangeText={(text) => vm.setText(vm.ordererNameController, filterName(text))}
              accessibilityLabel="Nama Pemesan"
              autoCapitalize="words"
            />
            <Text style={styles.label}>Email Pemesan</Text>
            <TextInput
              mode="outlined"
              dense
              value={vm.ordererEmailController.text}
              onChangeText={(text) => vm.setText(vm.ordererEmailController, text.slice(0, ORDERER_EMAIL_MAX))}
              maxLength={ORDERER_EMAIL_MAX}
              keyboardType="email-address"
              autoCapitalize="none"
              accessibilityLabel="Email Pemesan"
            />
            <Text style={styles.label}>No Pemesan</Text>
            <TextInput
              mode="outlined"
              dense
              value={vm.ordererPhoneController.text}
              onChangeText={(text) => vm.setText(vm.ordererPhoneController, filterDigits(text))}
              keyboardType="number-pad"
              accessibilityLabel="No Pemesan"
            />
            <Pressable
              style={styles.checkRow}
              onPress={toggle}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ordererIsPassenger }}
              aria-checked={ordererIsPassenger}
              {...spaceToggles(toggle)}
              accessibilityLabel="Pemesan adalah penumpang"
            >
              {/* Drawn only: the row is the one control. A box of Paper's would be a control inside it,
                  which the keyboard and the screen reader still reach. */}
              <View style={styles.box} importantForAccessibility="no-hide-descendants" aria-hidden>
                <Icon
                  name={ordererIsPassenger ? 'checkbox-marked' : 'checkbox-blank-outline'}
                  size={24}
                  color={ordererIsPassenger ? colors.accentcolor : colors.greyTextOnWhite}
                />
              </View>
              <Text style={styles.checkText}>Pemesan adalah penumpang</Text>
            </Pressable>
          </View>
          <GroupSeparator value="Penumpang" width="100%" />
          <View style={styles.section}>
            {vm.passengerFields.map((field) => (
              <TextInput
                key={field.label}
                // Not dense: the labelled field is 56 high, beyond the finger's 48.
                mode="outlined"
                label={field.label}
                value={field.controller.text}
                onChangeText={(text) => vm.setText(field.controller, filterName(text).slice(0, PASSENGER_NAME_MAX))}
                maxLength={PASSENGER_NAME_MAX}
                left={<TextInput.Icon icon="account" tabIndex={-1} importantForAccessibility="no-hide-descendants" aria-hidden />}
                accessibilityLabel={field.label}
                autoCapitalize="words"
                style={styles.passenger}
              />
            ))}
          </View>
          <View style={styles.action}>
            <CommonButton
              label="PILIH PEMBAYARAN"
              onPress={() => void vm.pilihPembayaran()}
              width="100%"
              color={colors.accentDark}
              padding={{ top: 4, bottom: 4 }}
            />
          </View>
        </ScrollView>
      )}
    </CommonMainCanvas>
  );
}

export default PenumpangView;

/**
 * checkRow is at least 48 high although the drawn box is only 36, so the touch height comes from
 * the row. The 24-wide icon centred in the 36-wide box leaves 6 free on each side, which also sets
 * the gap before the text.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24 },
  section: { paddingHorizontal: 16, paddingVertical: 8 },
  label: { marginTop: 10, marginBottom: 4, fontSize: 14, color: colors.blackcolor, fontWeight: fontWeights.medium },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 48 },
  // Where Paper's box drew its mark: 24 across in a touchable of 36.
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  checkText: { fontSize: 14, color: colors.blackcolor },
  passenger: { marginBottom: 10 },
  action: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
});
