// Everything the app draws after its first screen: one bundle of its own on the web, fetched once
// the splash is up. One bundle and not one a screen: the web export would move every module that
// two bundles share into a bundle loaded before the first screen.
export { BottomNavView } from './views/BottomNavView';
export { CabangView } from './views/CabangView';
export { CalendarView } from './views/CalendarView';
export { CheckBookingView } from './views/CheckBookingView';
export { DetailPaymentMethodView } from './views/DetailPaymentMethodView';
export { DetailPemesananView } from './views/DetailPemesananView';
export { EmailView } from './views/EmailView';
export { InboxView } from './views/InboxView';
export { InjectHtmlView } from './views/InjectHtmlView';
export { KonfirmasiView } from './views/KonfirmasiView';
export { ListPaymentUbahView } from './views/ListPaymentUbahView';
export { CalendarMutasiView } from './views/mutasi/CalendarMutasiView';
export { PaymentView } from './views/PaymentView';
export { PemesananSuccessView } from './views/PemesananSuccessView';
export { PenumpangView } from './views/PenumpangView';
export { PhoneView } from './views/PhoneView';
export { ProfileView } from './views/ProfileView';
export { RegisterView } from './views/RegisterView';
export { SchedulePulangView } from './views/SchedulePulangView';
export { ScheduleView } from './views/ScheduleView';
export { SeatPpView } from './views/SeatPpView';
export { SeatView } from './views/SeatView';
export { VerificationOtpView } from './views/VerificationOtpView';
export { VerificationView } from './views/VerificationView';
export { VoucherView } from './views/VoucherView';
export { WebSectionView } from './views/WebSectionView';
export { WebViewScreen } from './views/WebViewScreen';
export { WebviewTracking } from './views/WebviewTracking';
export { DeleteAccountDialog, LogoutDialog } from './elements/AccountDialogs';
export { CustomAlertConfirmation } from './elements/CustomAlertConfirmation';
export { CustomDialog } from './elements/CustomDialog';
export { ExitDialog } from './elements/ExitDialog';
export { ImageDialog } from './elements/ImageDialog';
export { FailedVoucherDialog, KonfirmasiTermsDialog, PaymentChannelDialog } from './elements/bookingDialogs';
export { CheckinQrDialog, MutasiPaymentDialog, UbahPembayaranDialog } from './elements/bookingDetailDialogs';
