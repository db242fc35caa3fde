import { CabangView } from '../../ui/views/CabangView';
import { CalendarView } from '../../ui/views/CalendarView';
import { CheckBookingView } from '../../ui/views/CheckBookingView';
import { SchedulePulangView } from '../../ui/views/SchedulePulangView';
import { ScheduleView } from '../../ui/views/ScheduleView';
import { SeatPpView } from '../../ui/views/SeatPpView';
import { SeatView } from '../../ui/views/SeatView';
import { registerRoutes } from '../routeRegistry';

// Home to seat map.
registerRoutes({
  CabangView,
  CalendarView,
  CheckBookingView,
  ScheduleView,
  SchedulePulangView,
  SeatView,
  SeatPpView,
});
