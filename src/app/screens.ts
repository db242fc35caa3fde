import { screenTable, type Routes } from '../common/routes';
import { BottomNavView } from '../ui/views/BottomNavView';
import { CabangView } from '../ui/views/CabangView';
import { CalendarView } from '../ui/views/CalendarView';
import { CheckBookingView } from '../ui/views/CheckBookingView';
import { DetailPaymentMethodView } from '../ui/views/DetailPaymentMethodView';
import { EmailView } from '../ui/views/EmailView';
import { InboxView } from '../ui/views/InboxView';
import { InjectHtmlView } from '../ui/views/InjectHtmlView';
import { KonfirmasiView } from '../ui/views/KonfirmasiView';
import { PaymentView } from '../ui/views/PaymentView';
import { PemesananSuccessView } from '../ui/views/PemesananSuccessView';
import { PenumpangView } from '../ui/views/PenumpangView';
import { PhoneView } from '../ui/views/PhoneView';
import { ProfileView } from '../ui/views/ProfileView';
import { RegisterView } from '../ui/views/RegisterView';
import { SchedulePulangView } from '../ui/views/SchedulePulangView';
import { ScheduleView } from '../ui/views/ScheduleView';
import { SeatPpView } from '../ui/views/SeatPpView';
import { SeatView } from '../ui/views/SeatView';
import { SplashView } from '../ui/views/SplashView';
import { VerificationOtpView } from '../ui/views/VerificationOtpView';
import { VerificationView } from '../ui/views/VerificationView';
import { VoucherView } from '../ui/views/VoucherView';
import { WebSectionView } from '../ui/views/WebSectionView';
import { WebViewScreen } from '../ui/views/WebViewScreen';
import { WebviewTracking } from '../ui/views/WebviewTracking';

/**
 * The screen of every route of the root stack. Its type is checked against the route table: a
 * missing route, a screen under another route's name or a screen whose props are not its route's
 * fails to compile. An entry may be a screen loaded on first use (`lazy(() => import(...))`).
 */
export const screens = screenTable<Routes>()({
  // Start-up and the main shell.
  SplashView,
  BottomNavView,
  // Home to seat map.
  CabangView,
  CalendarView,
  CheckBookingView,
  ScheduleView,
  SchedulePulangView,
  SeatView,
  SeatPpView,
  // Passengers to payment instructions.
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
  // Sign-in, registration, profile and inbox. ProfileView is mainly the shell's third tab.
  PhoneView,
  VerificationOtpView,
  EmailView,
  VerificationView,
  RegisterView,
  ProfileView,
  InboxView,
});
