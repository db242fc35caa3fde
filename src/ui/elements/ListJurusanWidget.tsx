import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readText } from '../../common/json';
import { setRupiah } from '../../format/rupiah';
import { colors } from '../../theme/colors';
import { departureFare, seatsLeft, type Departure } from '../../viewmodels/ScheduleViewModel';
import { nameOfTexts } from './accessibleName';
import { RowTouchable } from './RowTouchable';

/** Every row has the same height, so the list can place rows without measuring them. */
export const LIST_JURUSAN_ROW_HEIGHT = 128;
/** The row's padding and divider, which keep their size whatever the font. */
const ROW_FRAME = 21;

/**
 * The rows' height under the phone's font scale: the texts take more room with a larger font, and
 * a row of the standard height would hide its service badge under the next row.
 */
export function listJurusanRowHeight(fontScale: number): number {
  const scale = Number.isFinite(fontScale) ? Math.max(1, fontScale) : 1;
  return Math.ceil(ROW_FRAME + (LIST_JURUSAN_ROW_HEIGHT - ROW_FRAME) * scale);
}

interface ListJurusanWidgetProps {
  departure: Departure;
  onPress(departure: Departure): void;
  /** From `listJurusanRowHeight`; the standard height when left out. */
  height?: number;
}

function textOf(departure: Departure, member: string): string {
  const value = departure[member];
  if (typeof value === 'number') return String(value);
  return readText(departure, member) ?? '';
}

/** The row's lines as they are drawn, top to bottom: its name is these, in this order. */
function rowTexts(departure: Departure) {
  const seats = seatsLeft(departure);
  const { fare, promoFare } = departureFare(departure);
  return {
    route: textOf(departure, 'rute'),
    time: `${textOf(departure, 'jam_berangkat')} `,
    duration: `(Estimasi perjalanan ${textOf(departure, 'estimasi_waktu_tempuh')} jam)`,
    seats: seats === 0 ? 'Kursi Tidak Tersedia' : `Tersedia ${seats} Kursi`,
    service: textOf(departure, 'nama_layanan'),
    normalFare: promoFare === undefined ? undefined : setRupiah(fare),
    fare: setRupiah(promoFare ?? fare),
  };
}

/** A departure is named by the row's own texts, in the order drawn. */
export function departureLabel(departure: Departure): string | undefined {
  const texts = rowTexts(departure);
  return nameOfTexts([texts.route, `${texts.time}${texts.duration}`, texts.seats, texts.service, texts.normalFare, texts.fare]);
}

/** One departure of the schedule lists: route, time, seats left, service and fare. */
export const ListJurusanWidget = memo(function ListJurusanWidget({
  departure,
  onPress,
  height = LIST_JURUSAN_ROW_HEIGHT,
}: ListJurusanWidgetProps) {
  const tappable = seatsLeft(departure) >= 1;
  const press = useCallback(() => onPress(departure), [onPress, departure]);
  return (
    <RowTouchable
      onPress={tappable ? press : undefined}
      answerOnLift
      disabled={!tappable}
      accessibilityLabel={departureLabel(departure)}
      accessibilityState={{ disabled: !tappable }}
      style={height === LIST_JURUSAN_ROW_HEIGHT ? styles.row : [styles.row, { height }]}
    >
      <RowContent departure={departure} />
    </RowTouchable>
  );
});

/**
 * The row's texts, drawn once per departure. Lines share one text each, with only the red parts
 * nested: rows are drawn while the list scrolls, and every text element costs.
 */
const RowContent = memo(function RowContent({ departure }: { departure: Departure }) {
  const seats = seatsLeft(departure);
  const texts = rowTexts(departure);
  return (
    <>
      <View style={styles.left}>
        <Text style={styles.route} numberOfLines={2}>
          {texts.route}
        </Text>
        <Text style={[styles.line, styles.grey]} numberOfLines={1}>
          <Text style={styles.red}>{texts.time}</Text>
          {texts.duration}
        </Text>
        {seats === 0 ? (
          <Text style={[styles.grey, styles.line]}>{texts.seats}</Text>
        ) : (
          <Text style={[styles.line, styles.grey]}>
            {'Tersedia '}
            <Text style={styles.red}>{`${seats} `}</Text>
            Kursi
          </Text>
        )}
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{texts.service}</Text>
        </View>
      </View>
      <View style={styles.right}>
        {texts.normalFare === undefined ? null : <Text style={styles.struck}>{texts.normalFare}</Text>}
        <Text style={styles.fare}>{texts.fare}</Text>
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: LIST_JURUSAN_ROW_HEIGHT,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  left: { flex: 1, paddingRight: 8 },
  right: { alignItems: 'flex-end', justifyContent: 'center', maxWidth: '40%' },
  route: { color: '#424242', fontSize: 15, fontWeight: '600' },
  line: { marginTop: 4, fontSize: 13 },
  red: { color: colors.accentDark, fontWeight: '600' },
  grey: { color: '#757575' },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.blackcolor,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 6,
  },
  badgeText: { color: colors.white, fontSize: 12 },
  struck: { color: '#757575', fontSize: 12, textDecorationLine: 'line-through' },
  fare: { color: colors.accentDark, fontSize: 18, fontWeight: '700' },
});
