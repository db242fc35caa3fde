/*
 * Draws a card with a row of three icon buttons and reports a tap through the callback its parent
 * gave for that button. Navigation stays with the parent, as the menu holds no state and knows no
 * routes. Entry draws all three buttons, so a change there reaches each of them.
 */
import { Icon } from './icons/Icon';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { colors } from '../../theme/colors';

/**
 * Taken from the Icon's own props, so the two cannot drift apart.
 */
type IconName = ComponentProps<typeof Icon>['name'];

interface MainMenuProps {
  onCekBooking(): void;
  onCaraBayar(): void;
  onNotifikasi(): void;
}

/**
 * The label is both drawn and given as the button's spoken name, so the icon is marked hidden as
 * mere drawing.
 */
function Entry({ icon, label, onPress }: { icon: IconName; label: string; onPress(): void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.entry}>
      <View style={styles.picture}>
        <Icon name={icon} size={30} color={colors.accentcolor} aria-hidden />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The home screen's menu card: booking lookup, payment guide and the inbox. */
export function MainMenu({ onCekBooking, onCaraBayar, onNotifikasi }: MainMenuProps) {
  return (
    <Card style={styles.card} mode="elevated">
      <View style={styles.row}>
        <Entry icon="ticket-confirmation-outline" label="Cek Booking" onPress={onCekBooking} />
        <Entry icon="credit-card-outline" label="Cara Bayar" onPress={onCaraBayar} />
        <Entry icon="bell-outline" label="Notifikasi" onPress={onNotifikasi} />
      </View>
    </Card>
  );
}

/**
 * Three entries of 96 take 288, just what the card's side margins of 16 leave on a screen 320
 * wide.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 16, marginBottom: 24, backgroundColor: colors.white },
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16 },
  entry: { alignItems: 'center', width: 96 },
  picture: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: '#FDECEC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 8, fontWeight: '700', color: colors.primarycolor, fontSize: 13 },
});
