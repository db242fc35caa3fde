// Dialogs of the booking flow, opened by name from the view-models (see `dialogTable`).
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import type { DialogProps } from '../../common/dialogs';
import { colors, fontWeights } from '../../theme';
import { CloseMark } from './CloseMark';
import { HtmlText } from './HtmlText';
import { PaymentInstructionSteps } from './PaymentInstructionSteps';

/** A refused voucher: a red close mark over the service's message; a tap outside closes it. */
export function FailedVoucherDialog({ message, close }: DialogProps<'failedVoucher'>) {
  return (
    <View style={styles.card} accessibilityRole="alert">
      <View style={styles.closeRow}>
        <CloseMark color={colors.accentcolor} onPress={() => close(undefined)} />
      </View>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/** The booking terms (or the plain question) before the booking is sent: "BATAL" or "OK". */
export function KonfirmasiTermsDialog({ termsText, question, close }: DialogProps<'konfirmasiTerms'>) {
  const { height } = useWindowDimensions();
  // The terms take all the height the screen gives a dialog, 24 above and below, and scroll in it.
  return (
    <View style={[styles.card, termsText === '' ? null : { height: height - 48 }]}>
      {termsText === '' ? (
        <Text style={styles.message}>{question}</Text>
      ) : (
        <ScrollView style={styles.fill} accessibilityLabel="Syarat dan ketentuan">
          <HtmlText html={termsText} textStyle={styles.terms} />
        </ScrollView>
      )}
      <View style={styles.actions}>
        <Button textColor={colors.accentcolor} onPress={() => close(false)} accessibilityLabel="BATAL" accessibilityRole="button">
          BATAL
        </Button>
        <Button textColor="#1E63D6" onPress={() => close(true)} accessibilityLabel="OK" accessibilityRole="button">
          OK
        </Button>
      </View>
    </View>
  );
}

/** How to pay through one channel: "Cancel" closes, "OK" chooses the channel. */
export function PaymentChannelDialog({ name, instructions, close }: DialogProps<'paymentChannelInstructions'>) {
  const { height } = useWindowDimensions();
  // One size whatever the channel: 40 narrower and 60 lower than the screen, the buttons at its foot.
  return (
    <View style={[styles.card, styles.channelCard, { height: height - 60 }]}>
      <ScrollView style={styles.fill}>
        <Text style={styles.title} accessibilityRole="header">
          Cara Pembayaran {name}
        </Text>
        <PaymentInstructionSteps instructions={instructions} dividerAfterStep />
      </ScrollView>
      <View style={styles.spread}>
        <Button onPress={() => close(false)} textColor={colors.greyText} accessibilityLabel="Cancel" accessibilityRole="button">
          Cancel
        </Button>
        <Button onPress={() => close(true)} textColor={colors.accentcolor} accessibilityLabel="OK" accessibilityRole="button">
          OK
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 6, padding: 16 },
  fill: { flex: 1 },
  channelCard: { padding: 8, marginHorizontal: -4 },
  closeRow: { alignItems: 'flex-start', marginBottom: 12 },
  message: { fontSize: 16, color: colors.blackcolor, lineHeight: 22 },
  terms: { fontSize: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  title: { fontSize: 16, fontWeight: fontWeights.bold, color: colors.blackcolor, marginBottom: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 8 },
});
