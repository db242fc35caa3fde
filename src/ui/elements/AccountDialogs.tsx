/*
 * Draws the sign-out question and the account deletion dialog. Sign-out only reports the answer
 * through `close`. Deletion is driven by the view-model: typed text and the button press go into
 * it, and its notifications redraw the dialog, whose content follows `deleteState`.
 */
import { Icon } from './icons/Icon';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';

import type { DialogProps } from '../../common/dialogs';
import { colors, fontWeights } from '../../theme';
import { DialogButton } from './DialogButton';
import { DialogSurface } from './DialogSurface';

const deleteRed = '#8B0000';
const doneGreen = '#2E7D32';

/** "Keluar": closes with true for "Ya", false for "Tidak". */
export function LogoutDialog({ close }: DialogProps<'logoutConfirm'>) {
  return (
    <DialogSurface label="Keluar" style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        Keluar
      </Text>
      <Text style={styles.text}>Apakah kamu yakin keluar akun?</Text>
      <View style={styles.actions}>
        <DialogButton label="Tidak" color={colors.primarycolor} onPress={() => close(false)} />
        <DialogButton label="Ya" color={colors.primarycolor} onPress={() => close(true)} />
      </View>
    </DialogSurface>
  );
}

/** The deletion dialog in its three states, redrawn from the profile's view-model. */
export function DeleteAccountDialog({ model, close }: DialogProps<'deleteAccount'>) {
  // The returned snapshot is unused; the call is here to redraw on notification. React compares
  // snapshots with `Object.is`, so `getSnapshot` must return a new value after each change and the
  // same one in between. Both methods are passed unbound, so they must work without a `this` from
  // the call.
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  // One surface through the three states: the focus stays in the dialog as its content changes.
  return (
    <DialogSurface label="Konfirmasi Hapus Akun" style={styles.card}>
      <DeleteAccountContent model={model} close={close} />
    </DialogSurface>
  );
}

/**
 * Picks the content from `deleteState`. The form is the fall-through for every value other than
 * 'deleting' and 'deleted', so a model that leaves 'deleting' after a failure gets the form back,
 * with its `deleteError`.
 */
function DeleteAccountContent({ model, close }: DialogProps<'deleteAccount'>) {
  // No button is drawn while the deletion runs, so this content offers neither a cancel nor a
  // second start. The polite live region lets a screen reader announce the change.
  if (model.deleteState === 'deleting') {
    return (
      <View style={styles.centred} accessibilityLiveRegion="polite">
        <ActivityIndicator color={colors.primarycolor} />
        <Text style={styles.status}>Harap Tunggu</Text>
      </View>
    );
  }
  if (model.deleteState === 'deleted') {
    return (
      <View style={styles.centred} accessibilityLiveRegion="polite">
        <Icon name="check-circle" size={50} color={doneGreen} aria-hidden />
        <Text style={styles.status}>Akun Berhasil di Hapus</Text>
      </View>
    );
  }
  // The field is controlled by the model: a keystroke goes to `setDeleteConfirmText` and shows
  // once a redraw reads `deleteConfirmText` back. `canDelete` alone decides whether the red button
  // is enabled. "Batal" closes without a value, whereas "Hapus Akun" leaves the dialog open so
  // that it can show the progress.
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        Konfirmasi Hapus Akun
      </Text>
      <Text style={styles.text}>
        Masukan teks berikut <Text style={styles.confirmation}>{model.confirmationText}</Text> untuk verifikasi
      </Text>
      <TextInput
        mode="outlined"
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        value={model.deleteConfirmText}
        onChangeText={(text) => model.setDeleteConfirmText(text)}
        placeholder="Masukan teks disini"
        accessibilityLabel="Teks konfirmasi"
        style={styles.field}
      />
      {model.deleteError !== '' ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {model.deleteError}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <DialogButton label="Batal" color={colors.greyTextOnWhite} onPress={() => close()} />
        <DialogButton label="Hapus Akun" color={deleteRed} disabled={!model.canDelete} onPress={() => void model.deleteAccount()} />
      </View>
    </>
  );
}

/**
 * `confirmation` sets only the weight, as a nested `Text` inherits its size and colour from the
 * surrounding one.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  centred: { alignItems: 'center', paddingBottom: 16 },
  title: { fontSize: 20, fontWeight: fontWeights.bold, color: colors.blackcolor },
  text: { marginTop: 16, fontSize: 15, color: colors.blackcolor },
  confirmation: { fontWeight: fontWeights.medium },
  field: { marginTop: 12, backgroundColor: colors.white },
  error: { marginTop: 8, color: colors.accentDark, fontSize: 14 },
  status: { marginTop: 16, fontSize: 16, color: colors.blackcolor, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
