/*
 * Draws the home tab from one view-model and sends every tap on the form and the menu back to it.
 * Data goes down as fields read from the model at each drawing; events come back through a set of
 * callbacks that stays the same as long as the model does. The component keeps no state of its
 * own.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useViewModel } from '../../common/useViewModel';
import { colors } from '../../theme/colors';
import { BookViewModel } from '../../viewmodels/BookViewModel';
import { CarouselBanner } from '../elements/CarouselBanner';
import { FormReservasi } from '../elements/FormReservasi';
import { MainMenu } from '../elements/MainMenu';
import { ProfileHeader } from '../elements/ProfileHeader';
import { useStatusBar } from '../statusBar';

/** The home tab: greeting, banners, the trip form and the menu. */
export function BookView() {
  // Making the model and starting it are passed as separate functions, so the hook decides when
  // each runs.
  const vm = useViewModel(
    () => new BookViewModel(),
    (model) => model.initdata(),
  );

  // A new object at each drawing is fine here: the hook's effect depends on the fields, not on the
  // object.
  useStatusBar({ lightIcons: true });

  // Made once per screen: a notify that changes only the greeting leaves the form and banners alone.
  const actions = useMemo(
    () => ({
      // Each callback reaches through `vm` when it is called. A field's value copied in here would
      // go stale, since the memo is rebuilt only for another `vm`. `void` drops what the call
      // returns, so the form has nothing to wait on.
      onOrigin: () => void vm.onSetAsal(),
      onDestination: () => void vm.onSetTujuan(),
      onDepartureDate: () => void vm.onSetTanggal(),
      onReturnDate: () => void vm.onSetTanggalPulang(),
      onRoundTrip: (value: boolean) => vm.setRoundTrip(value),
      onSearch: () => void vm.onMoveSchedule(),
      onCekBooking: () => vm.onCekBooking(),
      onCaraBayar: () => vm.onCaraBayar(),
      onNotifikasi: () => vm.onNotifikasi(),
    }),
    [vm],
  );

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} role="main">
      <ProfileHeader letter={vm.avatarLetter} greeting={vm.greeting} />
      <CarouselBanner banners={vm.banners} />
      <FormReservasi
        origin={vm.originController}
        destination={vm.destinationController}
        departureDate={vm.departureDateController}
        returnDate={vm.returnDateController}
        isRoundTrip={vm.isRoundTrip}
        onOrigin={actions.onOrigin}
        onDestination={actions.onDestination}
        onDepartureDate={actions.onDepartureDate}
        onReturnDate={actions.onReturnDate}
        onRoundTrip={actions.onRoundTrip}
        onSearch={actions.onSearch}
      />
      <MainMenu onCekBooking={actions.onCekBooking} onCaraBayar={actions.onCaraBayar} onNotifikasi={actions.onNotifikasi} />
    </ScrollView>
  );
}

export default BookView;

/**
 * The grey shows below the white content when that is shorter than the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { paddingBottom: 8, backgroundColor: colors.white },
});
