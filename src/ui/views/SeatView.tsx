import { memo, useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, Button, TouchableRipple } from 'react-native-paper';

import type { ScreenProps } from '../../common/routes';
import { useScreenContext } from '../../common/ScreenContextProvider';
import { useSnackbarRoom } from '../../common/snackbarRoom';
import { useViewModel } from '../../common/useViewModel';
import { setRupiah } from '../../format/rupiah';
import { colors } from '../../theme/colors';
import { paperTheme } from '../../theme/paperTheme';
import type { Petalayout } from '../../api/Petalayout';
import type { SeatMapModel } from '../../viewmodels/seatMap';
import { SEAT_COUNTDOWN_SECONDS, SeatViewModel, seatLook, type SeatLayoutLoad } from '../../viewmodels/SeatViewModel';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';
import { CountdownRing } from '../elements/CountdownRing';
import { GridViewItem } from '../elements/GridViewItem';
import { LoadingOverlay } from '../elements/LoadingOverlay';
import { SeatLegend } from '../elements/SeatLegend';
import { ProgressCircle, prepareProgressCircle } from '../elements/progress/ProgressCircle';
import { MIN_TOUCH } from '../elements/touchArea';
import { useGridPress } from '../elements/useGridPress';
import { useValueAfterPaint } from '../useValueAfterPaint';

// The layout cover's circle written into the page while the app is idle, not in the opening tap.
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => prepareProgressCircle('large'));

/** Widest a cell gets, so a narrow layout on a wide screen keeps seat-sized cells. */
const MAX_CELL = 88;
const CONTENT_PADDING = 12;
const GRID_CARD_PADDING = 8;

interface SeatGridProps {
  vm: SeatMapModel;
  layout: readonly Petalayout[];
  columnCount: number;
}

/** The cells of the layout, row by row. The grid redraws only when the layout or its width changes. */
const SeatGrid = memo(function SeatGrid({ vm, layout, columnCount }: SeatGridProps) {
  // Until it is measured, the grid's width as the screen's paddings leave it: a layout already in
  // is drawn with the screen's first frame. The measure corrects it where the guess was wrong.
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(() => Math.max(0, windowWidth - 2 * (CONTENT_PADDING + GRID_CARD_PADDING)));
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  const onPress = useCallback(
    (index: number) => {
      const seat = vm.seatLayout[index];
      if (seat) vm.onSelectSeat(seat);
    },
    [vm],
  );
  // On the web the grid takes the cells' presses; each cell is one element of it, in layout order.
  const box = useRef<View>(null);
  useGridPress(box, onPress);
  const cell = width > 0 ? Math.min(MAX_CELL, Math.floor(width / columnCount)) : 0;
  return (
    <View ref={box} onLayout={onLayout} style={styles.gridBox} testID="seat-grid">
      {cell > 0 ? (
        <View style={[styles.grid, { width: cell * columnCount }]}>
          {layout.map((seat, index) => (
            <LiveGridCell key={index} vm={vm} seat={seat} index={index} size={cell} onPress={onPress} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/** One cell following its own look: a tap redraws the tapped cell alone, not the grid around it. */
const LiveGridCell = memo(function LiveGridCell({
  vm,
  seat,
  index,
  size,
  onPress,
}: {
  vm: SeatMapModel;
  seat: Petalayout;
  index: number;
  size: number;
  onPress(index: number): void;
}) {
  const look = useSeatValue(vm, (model) => seatLook(seat, model.isSelected(seat)));
  return <GridViewItem index={index} label={seat.label ?? ''} look={look} size={size} onPress={onPress} />;
});

/** The card never redraws: a tick redraws the ring alone, not the card's shadow and surface. */
const TimerCard = memo(function TimerCard({ vm }: { vm: SeatMapModel }) {
  return (
    <View style={styles.card}>
      <View style={styles.timerRow}>
        <LiveCountdownRing vm={vm} />
        <Text style={styles.timerText}>Pilih Kursi</Text>
      </View>
    </View>
  );
});

const PriceBar = memo(function PriceBar({
  totalPrice,
  canChoose,
  choosing,
  onPilih,
}: {
  totalPrice: number;
  canChoose: boolean;
  choosing: boolean;
  onPilih(): void;
}) {
  // Messages appear above the bar, never over the price and "PILIH".
  const [height, setHeight] = useState(0);
  useSnackbarRoom(height);
  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(Math.round(event.nativeEvent.layout.height)), []);
  return (
    <View style={styles.bottomBar} onLayout={onLayout}>
      <Text style={styles.price} accessibilityLiveRegion="polite">{`Harga Kursi: ${setRupiah(totalPrice)}`}</Text>
      <PilihButton canChoose={canChoose} choosing={choosing} onPilih={onPilih} />
    </View>
  );
});

/**
 * Kept apart from the price so that a tap that only changes the price leaves it alone. Drawn as
 * Paper's contained button, with its ripple, without its animated surface: this screen's first
 * frame is on the way of the tap that opens it.
 */
const PilihButton = memo(function PilihButton({ canChoose, choosing, onPilih }: { canChoose: boolean; choosing: boolean; onPilih(): void }) {
  const disabled = !canChoose;
  // Paper's disabled colours are meant for light surfaces and vanish on the dark bar.
  const textColor = disabled ? 'rgba(255, 255, 255, 0.55)' : colors.white;
  return (
    <View style={[styles.pilih, { backgroundColor: disabled ? 'rgba(255, 255, 255, 0.16)' : colors.accentDark }]}>
      <TouchableRipple
        borderless
        onPress={onPilih}
        accessibilityLabel="PILIH"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        rippleColor="rgba(255, 255, 255, 0.12)"
        style={styles.pilihTouch}
      >
        <View style={styles.pilihContent}>
          {choosing ? <ActivityIndicator size={18} color={textColor} style={styles.pilihSpinner} /> : null}
          <Text selectable={false} numberOfLines={1} style={[styles.pilihLabel, { color: textColor }]}>
            PILIH
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
});

/** The grid follows the layout alone; the countdown's ticks, the price and the taps never redraw it. */
function LiveSeatGrid({ vm }: { vm: SeatMapModel }) {
  const layout = useSeatValue(vm, (model) => model.seatLayout);
  const columnCount = useSeatValue(vm, (model) => model.columnCount);
  return <SeatGrid vm={vm} layout={layout} columnCount={columnCount} />;
}

/** The spinner over the grid while the layout loads, or the retry after a failure. */
function LayoutCover({ vm }: { vm: SeatMapModel }) {
  const state = useSyncExternalStore(vm.subscribe, () =>
    vm.layoutLoading ? (vm.layoutFailed ? 'failed' : 'loading') : 'ready',
  );
  if (state === 'ready') return null;
  return (
    <View style={styles.cover}>
      {state === 'failed' ? (
        <>
          <Text style={styles.failed}>Denah kursi tidak dapat dimuat.</Text>
          <Button
            mode="outlined"
            onPress={() => void vm.loadLayout()}
            textColor={colors.accentDark}
            accessibilityLabel="Coba lagi"
            contentStyle={styles.touchHigh}
          >
            Coba lagi
          </Button>
        </>
      ) : (
        // Turned by the browser: the wait for the layout spends no script on it frame by frame.
        <ProgressCircle size="large" color={colors.primarycolor} accessibilityLabel="Memuat denah kursi" />
      )}
    </View>
  );
}

/** The card itself never redraws; its two parts follow the view-model on their own. */
const GridCard = memo(function GridCard({ vm }: { vm: SeatMapModel }) {
  return (
    <View style={styles.card}>
      <View style={styles.gridCard}>
        <SeatLegend />
        <LiveSeatGrid vm={vm} />
        <LayoutCover vm={vm} />
      </View>
    </View>
  );
});

/** One value of the view-model: the part using it redraws only when that value changes. */
function useSeatValue<T>(vm: SeatMapModel, read: (model: SeatMapModel) => T): T {
  return useSyncExternalStore(vm.subscribe, () => read(vm));
}

function LiveCountdownRing({ vm }: { vm: SeatMapModel }) {
  return <CountdownRing secondsLeft={useSeatValue(vm, (model) => model.secondsLeft)} totalSeconds={SEAT_COUNTDOWN_SECONDS} />;
}

/** The price and "PILIH" follow a tap a frame later, so the tapped seat reaches the screen first. */
function LivePriceBar({ vm }: { vm: SeatMapModel }) {
  // Both values in one reading, the same object while neither changes: one frame callback per
  // change and one redraw when a tap changes both.
  const last = useRef<{ totalPrice: number; canChoose: boolean; choosing: boolean } | undefined>(undefined);
  const read = useCallback(() => {
    const { totalPrice, canChoose } = vm;
    const choosing = vm.choosing ?? false;
    const before = last.current;
    if (before?.totalPrice !== totalPrice || before.canChoose !== canChoose || before.choosing !== choosing) {
      last.current = { totalPrice, canChoose, choosing };
    }
    return last.current ?? { totalPrice, canChoose, choosing };
  }, [vm]);
  const { totalPrice, canChoose, choosing } = useValueAfterPaint(vm.subscribe, read);
  const onPilih = useCallback(() => void vm.onPilih(), [vm]);
  return <PriceBar totalPrice={totalPrice} canChoose={canChoose} choosing={choosing} onPilih={onPilih} />;
}

function LiveLoadingOverlay({ vm }: { vm: SeatMapModel }) {
  return <LoadingOverlay visible={useSeatValue(vm, (model) => model.busy)} opaque />;
}

/** The screen's parts, each following its own values: a tick redraws the ring, a tap the seat and price. */
export const SeatParts = memo(function SeatParts({ vm }: { vm: SeatMapModel }) {
  return (
    <>
      <ScrollView contentContainerStyle={styles.content}>
        <TimerCard vm={vm} />
        <GridCard vm={vm} />
      </ScrollView>
      <LivePriceBar vm={vm} />
      <LiveLoadingOverlay vm={vm} />
    </>
  );
});

/** Everything under the title bar; the title bar itself never redraws. */
function SeatBody({ pulang, scheduleDate, layout }: { pulang: boolean; scheduleDate: string; layout?: SeatLayoutLoad }) {
  const vm = useViewModel(
    () => (layout ? new SeatViewModel().takeLayout(layout) : new SeatViewModel()),
    (model) => (pulang ? model.initPulang(scheduleDate) : model.init(scheduleDate)),
    // Each part below follows the values it shows, so a notify redraws only those parts.
    { follow: false },
  );
  return <SeatParts vm={vm} />;
}

/** The seat map both legs share: countdown, grid, price and "PILIH". */
export function SeatMap({ pulang, scheduleDate, layout }: { pulang: boolean; scheduleDate: string; layout?: SeatLayoutLoad }) {
  const { navigator } = useScreenContext();
  return (
    <CommonMainCanvas
      title={pulang ? 'Pilih Kursi Pulang' : 'Pilih Kursi'}
      leading={<CanvasBackButton onPress={() => navigator.pop()} />}
    >
      <SeatBody pulang={pulang} scheduleDate={scheduleDate} layout={layout} />
    </CommonMainCanvas>
  );
}

/** The outbound seat map, opened with the schedule date (day-month-year). */
export function SeatView({ args }: ScreenProps<'SeatView'>) {
  return <SeatMap pulang={false} scheduleDate={args.scheduleDate ?? ''} layout={args.layout} />;
}

export default SeatView;

const styles = StyleSheet.create({
  content: { padding: CONTENT_PADDING, paddingBottom: 24 },
  // Paper's elevated card at level 1, drawn by one element.
  card: {
    backgroundColor: colors.white,
    marginBottom: 12,
    borderRadius: 12,
    ...Platform.select({ web: { boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.3)' }, default: { elevation: 3 } }),
  },
  timerRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  timerText: { marginLeft: 12, color: '#757575', fontSize: 15 },
  gridCard: { minHeight: 240, padding: GRID_CARD_PADDING },
  gridBox: { width: '100%', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    borderRadius: 12,
  },
  failed: { color: '#616161', fontSize: 15 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.primarycolor,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  price: { color: colors.white, fontSize: 15, fontWeight: '600', flexShrink: 1 },
  pilih: { minWidth: 64, borderRadius: 8, marginLeft: 12 },
  pilihTouch: { borderRadius: 8, overflow: 'hidden' },
  pilihContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: MIN_TOUCH },
  pilihSpinner: { marginLeft: 16, marginRight: -16 },
  pilihLabel: { ...paperTheme.fonts.labelLarge, textAlign: 'center', marginVertical: 10, marginHorizontal: 24 },
  touchHigh: { minHeight: MIN_TOUCH },
});
