/*
 * Asks for a booking code and opens the detail screen for it. The code lives in one state value,
 * which the field shows and each edit replaces in capitals. The button and the keyboard's submit
 * key end in the same handler, which either shows a message or pushes the detail route. Nothing is
 * looked up here.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import type { ScreenProps } from '../../common/routes';
import { useScreenContext } from '../../common/ScreenContextProvider';
import { colors, fontWeights } from '../../theme';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';
import { Icon } from '../elements/icons/Icon';

/** Said for a code of blanks. */
export const EMPTY_CODE = 'Kode Booking belum diisi';

/** The booking lookup: a code, and its detail. */
export function CheckBookingView({ args }: ScreenProps<'CheckBookingView'>) {
  const { navigator, snackbar } = useScreenContext();
  // The argument counts only on the first render; later the state belongs to the field. Capitals
  // are made in `onChangeText`, so a code passed in is shown as it came until it is edited.
  const [code, setCode] = useState(args?.kodeBooking ?? '');
  const cari = () => {
    // Trimmed for the test only: '\t ' is refused, while 'KLVB4N8RT ' goes on with its blank.
    if (code.trim() === '') {
      snackbar.show(EMPTY_CODE);
      return;
    }
    // As typed: the lookup itself answers for what the service does not know.
    void navigator.push('DetailPemesananView', { kodeBooking: code });
  };
  return (
    <CommonMainCanvas title="Check Booking" leading={<CanvasBackButton onPress={() => navigator.pop()} />} avoidsKeyboard>
      <View style={styles.page}>
        <View style={styles.card}>
          <Text style={styles.label} nativeID="cari-kode-booking">
            Cari Kode Booking
          </Text>
          <TextInput
            mode="outlined"
            value={code}
            // Every typed letter capitalised, also where the keyboard does not do it.
            onChangeText={(text) => setCode(text.toUpperCase())}
            autoCapitalize="characters"
            autoCorrect={false}
            placeholder="Masukkan Kode Booking"
            accessibilityLabel="Kode Booking"
            returnKeyType="search"
            onSubmitEditing={cari}
            style={styles.field}
          />
          <Button
            mode="contained"
            icon={({ size, color }) => <Icon name="magnify" size={size} color={color} />}
            buttonColor={colors.accentDark}
            textColor={colors.white}
            onPress={cari}
            style={styles.button}
            contentStyle={styles.buttonContent}
            accessibilityLabel="Cari"
            accessibilityRole="button"
          >
            Cari
          </Button>
        </View>
      </View>
    </CommonMainCanvas>
  );
}

export default CheckBookingView;

/**
 * `button` places the outside of the search button, while `buttonContent` goes to its
 * `contentStyle` and gives the inside a height of at least 48.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2', padding: 12 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 16, elevation: 1 },
  label: { fontSize: 15, fontWeight: fontWeights.medium, color: colors.blackcolor },
  field: { marginTop: 8, backgroundColor: colors.white },
  button: { marginTop: 16, borderRadius: 6 },
  buttonContent: { minHeight: 48 },
});
