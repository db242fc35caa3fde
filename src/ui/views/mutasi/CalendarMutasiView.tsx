import { StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '../../../common/routes';
import { useViewModel } from '../../../common/useViewModel';
import { colors } from '../../../theme';
import { CalendarMutasiViewModel } from '../../../viewmodels/mutasi/CalendarMutasiViewModel';
import { CanvasBackButton, CommonMainCanvas } from '../../elements/CommonMainCanvas';
import { MonthCalendar } from '../../elements/MonthCalendar';

/** The reschedule date picker of one ticket: its own first, last and opening day. */
export function CalendarMutasiView({ args }: ScreenProps<'CalendarMutasiView'>) {
  // The limits are known before the first drawing, so the calendar opens on the ticket's month.
  const vm = useViewModel(() => new CalendarMutasiViewModel().init(args.kodeBooking, args.ticket));
  const { firstDay, lastDay, openingDay, anyDay } = vm.days;
  return (
    <CommonMainCanvas title="Pilih Tanggal Mutasi" leading={<CanvasBackButton onPress={() => vm.ctx.navigator.pop()} />}>
      <MonthCalendar
        firstDay={firstDay}
        lastDay={lastDay}
        openingDay={openingDay}
        onDayPress={(day) => void vm.onDayPress(day)}
      />
      {anyDay ? null : (
        <Text style={styles.none} accessibilityRole="alert">
          Tidak ada tanggal yang dapat dipilih untuk mutasi tiket ini.
        </Text>
      )}
    </CommonMainCanvas>
  );
}

export default CalendarMutasiView;

const styles = StyleSheet.create({
  none: { marginHorizontal: 16, marginTop: 16, fontSize: 15, color: colors.blackcolor, textAlign: 'center' },
});
