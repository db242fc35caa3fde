// Dialogs of the booking flow, opened by name from the view-models (see `dialogTable`).
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { DialogProps } from '../../common/dialogs';
import { colors, fontWeights } from '../../theme';
import { CloseMark } from './CloseMark';
import { DialogButton } from './DialogButton';
import { DialogSurface } from './DialogSurface';
import { HtmlText } from './HtmlText';
import { PaymentInstructionSteps } from './PaymentInstructionSteps';

/** A refused voucher: a red close mark over the service's message; a tap outside closes it. */
export function FailedVoucherDialog({ message, close }: DialogProps<'failedVoucher'>) {
  return (
    <DialogSurface label={message} role="alertdialog" style={styles.card}>
      <View style={styles.closeRow}>
        <CloseMark color={colors.accentcolor} onPress={() => close(undefined)} />
      </View>
      <Text style={styles.message}>{message}</Text>
    </DialogSurface>
  );
}

/** The booking terms (or the plain question) before the booking is sent: "BATAL" or "OK". */
export function KonfirmasiTermsDialog({ termsText, question, close }: DialogProps<'konfirmasiTerms'>) {
  const { height } = useWindowDimensions();
  // The terms take all the height the screen gives a dialog, 24 above and below, and scroll in it.
  return (
    <DialogSurface
      label={termsText === '' ? question : 'Syarat dan ketentuan'}
      style={[styles.card, termsText === '' ? null : { height: height - 48 }]}
    >
      {termsText === '' ? (
        <Text style={styles.message}>{question}</Text>
      ) : (
        // Focusable, so that the keyboard can scroll terms that hold no link.
        <ScrollView style={styles.fill} accessibilityLabel="Syarat dan ketentuan" role="region" focusable>
          <HtmlText html={termsText} textStyle={styles.terms} />
        </ScrollView>
      )}
      <View style={styles.actions}>
        <DialogButton label="BATAL" color={colors.accentDark} onPress={() => close(false)} />
        <DialogButton label="OK" color="#1E63D6" onPress={() => close(true)} />
      </View>
    </DialogSurface>
  );
}

/** How to pay through one channel: "Cancel" closes, "OK" chooses the channel. */
export function PaymentChannelDialog({ name, instructions, close }: DialogProps<'paymentChannelInstructions'>) {
  const { height } = useWindowDimensions();
  // One size whatever the channel: 40 narrower and 60 lower than the screen, the buttons at its foot.
  return (
    <DialogSurface label={`Cara Pembayaran ${name}`} style={[styles.card, styles.channelCard, { height: height - 60 }]}>
      {/* Focusable, so that the keyboard can scroll a long manual. */}
      <ScrollView style={styles.fill} accessibilityLabel="Langkah pembayaran" role="region" focusable>
        <Text style={styles.title} accessibilityRole="header">
          Cara Pembayaran {name}
        </Text>
        <PaymentInstructionSteps instructions={instructions} dividerAfterStep />
      </ScrollView>
      <View style={styles.spread}>
        <DialogButton label="Cancel" color={colors.greyTextOnWhite} onPress={() => close(false)} />
        <DialogButton label="OK" color={colors.accentDark} onPress={() => close(true)} />
      </View>
    </DialogSurface>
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
