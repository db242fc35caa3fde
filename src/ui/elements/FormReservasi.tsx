import { Icon } from './icons/Icon';
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Card, useTheme } from 'react-native-paper';

import { colors } from '../../theme/colors';
import { SwitchRow } from './SwitchRow';
import { MIN_TOUCH } from './touchArea';
import { useTapOnLift } from './useTapOnLift';

interface FormReservasiProps {
  origin: string;
  destination: string;
  departureDate: string;
  returnDate: string;
  isRoundTrip: boolean;
  onOrigin(): void;
  onDestination(): void;
  onDepartureDate(): void;
  onReturnDate(): void;
  onRoundTrip(value: boolean): void;
  onSearch(): void;
}

interface PickerFieldProps {
  label: string;
  value: string;
  placeholder: string;
  icon: 'map-marker' | 'calendar-month-outline';
  iconColor: string;
  onPress(): void;
}

const PROMPT_COLOR = '#757575';

/**
 * A read-only field that opens a picker when tapped, drawn like an outlined dense text field. A
 * full text field keeps measuring itself (label, adornments) and redraws whenever its screen is
 * hidden under another one; this one only shows a value, as plain text.
 */
const PickerField = memo(function PickerField({ label, value, placeholder, icon, iconColor, onPress }: PickerFieldProps) {
  const theme = useTheme();
  const field = useRef<View>(null);
  useTapOnLift(field, () => {
    onPress();
    return true;
  });
  return (
    <Pressable
      ref={field}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value || placeholder}`}
      style={styles.field}
    >
      {/* Drawn only: the surrounding row is the one control, named with the field and its value. The
          label comes first, as in the name, and is drawn over the outline it sits across. */}
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden style={styles.fieldBox}>
        <Text style={[styles.fieldLabel, { color: theme.colors.onSurfaceVariant }]} numberOfLines={1}>
          {label}
        </Text>
        <View style={[styles.outline, { borderRadius: theme.roundness }]}>
          <Icon name={icon} size={24} color={iconColor} style={styles.fieldIcon} />
          {/* One line ending in an ellipsis: a long outlet name would otherwise be cut off mid-word. */}
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.fieldValue, { color: value ? theme.colors.onSurface : PROMPT_COLOR }]}>
            {value || placeholder}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/** The trip form: origin, destination, round-trip switch, dates and "Cari". */
export const FormReservasi = memo(function FormReservasi(props: FormReservasiProps) {
  return (
    <View>
      <Card style={styles.card} mode="elevated">
        <Card.Content>
          <Text style={styles.heading}>Asal & Tujuan</Text>
          <PickerField
            label="Asal"
            value={props.origin}
            placeholder="Pilih Asal"
            icon="map-marker"
            iconColor={colors.accentcolor}
            onPress={props.onOrigin}
          />
          <PickerField
            label="Tujuan"
            value={props.destination}
            placeholder="Pilih Tujuan"
            icon="map-marker"
            iconColor={colors.accentcolor}
            onPress={props.onDestination}
          />
        </Card.Content>
      </Card>
      <Card style={styles.card} mode="elevated">
        <Card.Content>
          <SwitchRow label="Pulang Pergi ?" value={props.isRoundTrip} onChange={props.onRoundTrip} />
          <PickerField
            label="Tanggal Berangkat"
            value={props.departureDate}
            placeholder="Pilih Tanggal"
            icon="calendar-month-outline"
            iconColor={colors.primarycolor}
            onPress={props.onDepartureDate}
          />
          {props.isRoundTrip ? (
            <PickerField
              label="Tanggal Pulang"
              value={props.returnDate}
              placeholder="Pilih Tanggal"
              icon="calendar-month-outline"
              iconColor={colors.primarycolor}
              onPress={props.onReturnDate}
            />
          ) : null}
        </Card.Content>
      </Card>
      <Button
        mode="contained"
        icon={({ size, color }) => <Icon name="magnify" size={size} color={color} aria-hidden />}
        buttonColor={colors.accentDark}
        textColor={colors.white}
        onPress={props.onSearch}
        style={styles.search}
        contentStyle={styles.touchHigh}
        accessibilityLabel="Cari"
      >
        Cari
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, backgroundColor: colors.white },
  heading: { fontSize: 15, fontWeight: '700', color: colors.primarycolor, marginBottom: 4 },
  field: { marginTop: 8 },
  // The outline starts 6 px down so that the label can sit across its top edge.
  fieldBox: { height: 48 },
  outline: {
    position: 'absolute',
    top: 6,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#BDBDBD',
    paddingTop: 2,
    backgroundColor: colors.white,
  },
  fieldIcon: { marginLeft: 15, marginRight: 16 },
  fieldValue: { flex: 1, fontSize: 16, lineHeight: 22, paddingRight: 12 },
  fieldLabel: {
    position: 'absolute',
    zIndex: 1,
    top: -2,
    left: 11,
    paddingHorizontal: 4,
    fontSize: 12,
    lineHeight: 16,
    backgroundColor: colors.white,
  },
  search: { marginHorizontal: 16, marginTop: 16, borderRadius: 8 },
  touchHigh: { minHeight: MIN_TOUCH },
});
