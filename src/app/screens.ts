import { screenTable, type Routes } from '../common/routes';
import { SplashView } from '../ui/views/SplashView';
import { later } from '../ui/later';
import { lazyComponent } from '../ui/lazyComponent';

// Every screen but the splash runs from the later part (ui/later), fetched ahead once the splash is up.
const BottomNavView = lazyComponent(() => later().then((m) => m.BottomNavView));
const CabangView = lazyComponent(() => later().then((m) => m.CabangView));
const CalendarView = lazyComponent(() => later().then((m) => m.CalendarView));
const CheckBookingView = lazyComponent(() => later().then((m) => m.CheckBookingView));
const DetailPaymentMethodView = lazyComponent(() => later().then((m) => m.DetailPaymentMethodView));
const DetailPemesananView = lazyComponent(() => later().then((m) => m.DetailPemesananView));
const ListPaymentUbahView = lazyComponent(() => later().then((m) => m.ListPaymentUbahView));
const CalendarMutasiView = lazyComponent(() => later().then((m) => m.CalendarMutasiView));
const EmailView = lazyComponent(() => later().then((m) => m.EmailView));
const InboxView = lazyComponent(() => later().then((m) => m.InboxView));
const InjectHtmlView = lazyComponent(() => later().then((m) => m.InjectHtmlView));
const KonfirmasiView = lazyComponent(() => later().then((m) => m.KonfirmasiView));
const PaymentView = lazyComponent(() => later().then((m) => m.PaymentView));
const PemesananSuccessView = lazyComponent(() => later().then((m) => m.PemesananSuccessView));
const PenumpangView = lazyComponent(() => later().then((m) => m.PenumpangView));
const PhoneView = lazyComponent(() => later().then((m) => m.PhoneView));
const ProfileView = lazyComponent(() => later().then((m) => m.ProfileView));
const RegisterView = lazyComponent(() => later().then((m) => m.RegisterView));
const SchedulePulangView = lazyComponent(() => later().then((m) => m.SchedulePulangView));
const ScheduleView = lazyComponent(() => later().then((m) => m.ScheduleView));
const SeatPpView = lazyComponent(() => later().then((m) => m.SeatPpView));
const SeatView = lazyComponent(() => later().then((m) => m.SeatView));
const VerificationOtpView = lazyComponent(() => later().then((m) => m.VerificationOtpView));
const VerificationView = lazyComponent(() => later().then((m) => m.VerificationView));
const VoucherView = lazyComponent(() => later().then((m) => m.VoucherView));
const WebSectionView = lazyComponent(() => later().then((m) => m.WebSectionView));
const WebViewScreen = lazyComponent(() => later().then((m) => m.WebViewScreen));
const WebviewTracking = lazyComponent(() => later().then((m) => m.WebviewTracking));
const ScheduleMutasiView = lazyComponent(() => later().then((m) => m.ScheduleMutasiView));
const SeatMutasiView = lazyComponent(() => later().then((m) => m.SeatMutasiView));
const PaymentMutasiView = lazyComponent(() => later().then((m) => m.PaymentMutasiView));
const KonfirmasiMutasiView = lazyComponent(() => later().then((m) => m.KonfirmasiMutasiView));

/** The screens to fetch ahead, in the order they are likely needed: the splash leads to one of the first two. */
export const preloadOrder: { preload(): Promise<void> }[] = [BottomNavView, PhoneView, CabangView, CalendarView, ScheduleView, SeatView, PenumpangView,
  PaymentView, KonfirmasiView, PemesananSuccessView, VerificationOtpView, EmailView, VerificationView, RegisterView, InboxView,
  CheckBookingView, SchedulePulangView, SeatPpView, VoucherView, InjectHtmlView, DetailPaymentMethodView, WebSectionView,
  WebViewScreen, WebviewTracking, ProfileView, DetailPemesananView, ListPaymentUbahView, CalendarMutasiView, ScheduleMutasiView,
  SeatMutasiView, PaymentMutasiView, KonfirmasiMutasiView];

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
  // After the booking: detail, change of payment channel.
  DetailPemesananView,
  ListPaymentUbahView,
  // Reschedule of a paid ticket, from the booking detail.
  CalendarMutasiView,
  ScheduleMutasiView,
  SeatMutasiView,
  PaymentMutasiView,
  KonfirmasiMutasiView,
  // Sign-in, registration, profile and inbox. ProfileView is mainly the shell's third tab.
  PhoneView,
  VerificationOtpView,
  EmailView,
  VerificationView,
  RegisterView,
  ProfileView,
  InboxView,
});
