import type { ScreenProps } from '../../common/routes';
import { useScreenContext } from '../../common/ScreenContextProvider';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';

/** The booking lookup's frame; the lookup itself comes with the booking history. */
export function CheckBookingView(_props: ScreenProps<'CheckBookingView'>) {
  const { navigator } = useScreenContext();
  return <CommonMainCanvas title="Check Booking" leading={<CanvasBackButton onPress={() => navigator.pop()} />} />;
}

export default CheckBookingView;
