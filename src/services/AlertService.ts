import type { ScreenContext } from '../common/screenContext';

/** Alert dialogs shared by several screens. */
export class AlertService {
  /** The voucher failure dialog: a red close mark and the message; closes on a tap outside. */
  failedVoucher(context: ScreenContext, message: string): Promise<unknown> {
    return context.dialogs.show('failedVoucher', { message });
  }
}
