import type { DialogTable, DialogTypes } from '../../common/dialogs';
import { DeleteAccountDialog, LogoutDialog } from './AccountDialogs';
import { FailedVoucherDialog, KonfirmasiTermsDialog, PaymentChannelDialog } from './bookingDialogs';
import { CustomAlertConfirmation } from './CustomAlertConfirmation';
import { CustomDialog } from './CustomDialog';
import { ExitDialog } from './ExitDialog';
import { ImageDialog } from './ImageDialog';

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
} satisfies DialogTable<DialogTypes>;
