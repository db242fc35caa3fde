import { CabangView } from '../../ui/views/CabangView';
import { CalendarView } from '../../ui/views/CalendarView';
import { CheckBookingView } from '../../ui/views/CheckBookingView';
import { SchedulePulangView } from '../../ui/views/SchedulePulangView';
import { ScheduleView } from '../../ui/views/ScheduleView';
import { SeatPpView } from '../../ui/views/SeatPpView';
import { SeatView } from '../../ui/views/SeatView';
import { DetailPaymentMethodView } from '../../ui/views/DetailPaymentMethodView';
import { InjectHtmlView } from '../../ui/views/InjectHtmlView';
import { KonfirmasiView } from '../../ui/views/KonfirmasiView';
import { PaymentView } from '../../ui/views/PaymentView';
import { PemesananSuccessView } from '../../ui/views/PemesananSuccessView';
import { PenumpangView } from '../../ui/views/PenumpangView';
import { VoucherView } from '../../ui/views/VoucherView';
import { WebSectionView } from '../../ui/views/WebSectionView';
import { WebViewScreen } from '../../ui/views/WebViewScreen';
import { WebviewTracking } from '../../ui/views/WebviewTracking';
import { registerRoutes } from '../../common/routeRegistry';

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

// Passengers to payment instructions.
registerRoutes({
  PenumpangView,
  PaymentView,
  VoucherView,
  InjectHtmlView,
  KonfirmasiView,
  PemesananSuccessView,
  DetailPaymentMethodView,
  WebSectionView,
  WebViewScreen,
  WebviewTracking,
});
