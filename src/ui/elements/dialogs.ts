import type { DialogTable, DialogTypes } from '../../common/dialogs';
import { later } from '../later';
import { lazyComponent } from '../lazyComponent';

// Every dialog comes in the later bundle, fetched after the first screen (see `dialogPreloads`).
const CustomAlertConfirmation = lazyComponent(() => later().then((m) => m.CustomAlertConfirmation));
const CustomDialog = lazyComponent(() => later().then((m) => m.CustomDialog));
const ImageDialog = lazyComponent(() => later().then((m) => m.ImageDialog));
const ExitDialog = lazyComponent(() => later().then((m) => m.ExitDialog));
const FailedVoucherDialog = lazyComponent(() => later().then((m) => m.FailedVoucherDialog));
const KonfirmasiTermsDialog = lazyComponent(() => later().then((m) => m.KonfirmasiTermsDialog));
const PaymentChannelDialog = lazyComponent(() => later().then((m) => m.PaymentChannelDialog));
const LogoutDialog = lazyComponent(() => later().then((m) => m.LogoutDialog));
const DeleteAccountDialog = lazyComponent(() => later().then((m) => m.DeleteAccountDialog));
const CheckinQrDialog = lazyComponent(() => later().then((m) => m.CheckinQrDialog));
const MutasiPaymentDialog = lazyComponent(() => later().then((m) => m.MutasiPaymentDialog));
const UbahPembayaranDialog = lazyComponent(() => later().then((m) => m.UbahPembayaranDialog));

export const dialogPreloads = [
  CustomAlertConfirmation, CustomDialog, ImageDialog, ExitDialog, FailedVoucherDialog, KonfirmasiTermsDialog,
  PaymentChannelDialog, LogoutDialog, DeleteAccountDialog, CheckinQrDialog, MutasiPaymentDialog, UbahPembayaranDialog,
];

/**
 * The dialog of every name view-models open through `ctx.dialogs.show(name, props)`. Its type is
 * checked against `DialogTypes`: a missing name or a dialog whose props are not its name's fails
 * to compile. An entry may be a dialog loaded on first use (`lazy(() => import(...))`).
 */
export const dialogTable = {
  customAlertConfirmation: { component: CustomAlertConfirmation, dismissible: true },
  customDialog: { component: CustomDialog, dismissible: true },
  imageDialog: { component: ImageDialog, dismissible: true },
  exitDialog: { component: ExitDialog, dismissible: true },
  failedVoucher: { component: FailedVoucherDialog, dismissible: true },
  konfirmasiTerms: { component: KonfirmasiTermsDialog, dismissible: false },
  paymentChannelInstructions: { component: PaymentChannelDialog, dismissible: true },
  logoutConfirm: { component: LogoutDialog, dismissible: true },
  deleteAccount: { component: DeleteAccountDialog, dismissible: true },
  checkinQr: { component: CheckinQrDialog, dismissible: true, placement: 'bottom' },
  mutasiPayment: { component: MutasiPaymentDialog, dismissible: true },
  ubahPembayaran: { component: UbahPembayaranDialog, dismissible: true },
} satisfies DialogTable<DialogTypes>;
