/*
 * Shows a question with two answers and a close mark, and reports which of the three was used.
 * Without callbacks the dialog closes with true for going on, false for declining and undefined
 * for the close mark. A callback takes the place of the matching close call, so the two are not
 * both made here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { DialogProps } from '../../common/dialogs';
import { colors, fontWeights } from '../../theme';
import { CloseMark } from './CloseMark';
import { DialogButton } from './DialogButton';
import { DialogSurface } from './DialogSurface';

export type CustomAlertConfirmationProps = DialogProps<'customAlertConfirmation'>;

/**
 * Black at 54% opacity, shared by the title and the message.
 */
const dimmedBlack = 'rgba(0,0,0,0.54)';

/** The yes/no confirmation card. The close mark closes it without running either action. */
export function CustomAlertConfirmation({ title, result, onConfirm, onCancel, close }: CustomAlertConfirmationProps) {
  // Each button checks for its callback at the moment of the tap. With onConfirm given, that
  // function runs and close(true) is not called from here; the same goes for onCancel and
  // close(false).
  return (
    <DialogSurface label={title} style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.closeBox}>
          <CloseMark color={colors.closeGrey} onPress={() => close(undefined)} />
        </View>
      </View>
      <Divider />
      <Text style={styles.message}>{result}</Text>
      <Divider />
      <View style={styles.actions}>
        <DialogButton label="TUTUP" color={colors.closeGrey} onPress={() => (onCancel ? onCancel() : close(false))} />
        <DialogButton label="YA, LANJUTKAN" onPress={() => (onConfirm ? onConfirm() : close(true))} />
      </View>
      <View style={styles.bottomSpace} />
    </DialogSurface>
  );
}

/**
 * Title and close box share the header 2 to 1: in a card 300 wide, 268 remain inside the padding,
 * about 179 for the title and 89 for the mark.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 5,
    elevation: 3,
    shadowColor: colors.blackcolor,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 2, fontSize: 20, fontWeight: fontWeights.bold, color: dimmedBlack },
  closeBox: { flex: 1, alignItems: 'flex-end' },
  message: { color: dimmedBlack, fontSize: 15, paddingHorizontal: 16, paddingTop: 24, paddingBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 8 },
  bottomSpace: { height: 18 },
});
