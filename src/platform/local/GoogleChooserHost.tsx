import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Button, Dialog, List, Portal, Text } from 'react-native-paper';
import { colors } from '../../theme/colors';
import { setGoogleChooser, type GoogleChoice } from './google';

interface OpenChooser {
  accounts: GoogleChoice[];
  resolve(choice: GoogleChoice | null): void;
}

function initials(account: GoogleChoice): string {
  const source = account.name?.trim() || account.email;
  return source
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

/**
 * The Google account chooser of the local adapters, drawn as a Paper dialog. The app root mounts
 * it once (inside Paper's provider); while mounted it is the chooser `google.signIn()` shows.
 * On a phone with the native adapters it is never asked and draws nothing.
 */
export function GoogleChooserHost() {
  const [open, setOpen] = useState<OpenChooser | null>(null);
  const current = useRef<OpenChooser | null>(null);

  useEffect(() => {
    const remove = setGoogleChooser(
      (accounts) =>
        new Promise<GoogleChoice | null>((resolve) => {
          // A second sign-in while one chooser is open cancels the first.
          current.current?.resolve(null);
          const next = { accounts, resolve };
          current.current = next;
          setOpen(next);
        }),
    );
    return () => {
      remove();
      current.current?.resolve(null);
      current.current = null;
    };
  }, []);

  const finish = (choice: GoogleChoice | null) => {
    open?.resolve(choice);
    if (current.current === open) current.current = null;
    setOpen(null);
  };

  // No portal while closed: its layer would lie over the whole app even with nothing in it.
  if (open === null) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={() => finish(null)} style={styles.dialog}>
        <Dialog.Title style={styles.title}>Pilih akun Google</Dialog.Title>
        <Dialog.Content style={styles.content}>
          {open.accounts.length === 0 ? (
            <Text style={styles.empty}>Tidak ada akun Google di perangkat ini.</Text>
          ) : (
            <ScrollView style={styles.list}>
              {open.accounts.map((account) => (
                <List.Item
                  key={account.email}
                  title={account.name || account.email}
                  description={account.name ? account.email : undefined}
                  onPress={() => finish(account)}
                  accessibilityRole="button"
                  accessibilityLabel={`Masuk sebagai ${account.name ? `${account.name}, ` : ''}${account.email}`}
                  left={() => (
                    <View style={styles.avatar}>
                      <Avatar.Text size={36} label={initials(account)} color={colors.white} style={styles.avatarCircle} />
                    </View>
                  )}
                />
              ))}
            </ScrollView>
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => finish(null)} textColor={colors.color_green} accessibilityRole="button" accessibilityLabel="Batal">
            Batal
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 12 },
  title: { color: colors.primarycolor, fontSize: 18 },
  content: { paddingHorizontal: 8 },
  list: { maxHeight: 360 },
  empty: { color: colors.greyText, paddingHorizontal: 16 },
  avatar: { justifyContent: 'center', paddingLeft: 8 },
  avatarCircle: { backgroundColor: colors.color_green },
});
