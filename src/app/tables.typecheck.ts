// Compiled by `npm run typecheck`, never run: each mistake below must fail to compile (an unused
// `@ts-expect-error` fails too), and each line beside it, the right way, must compile.
import type { DialogTable, DialogTypes } from '../common/dialogs';
import { screenTable, type Routes } from '../common/routes';
import type { Dialogs, Navigator } from '../common/screenContext';
import { dialogTable } from '../ui/elements/dialogs';
import { CalendarView } from '../ui/views/CalendarView';
import { EmailView } from '../ui/views/EmailView';
import { PhoneView } from '../ui/views/PhoneView';
import { screens } from './screens';

export async function routeNamesAndArguments(navigator: Navigator): Promise<void> {
  void navigator.push('WebSectionView', { url: 'https://kelvana.test/cara-bayar', title: 'Cara Pembayaran' });
  // @ts-expect-error a route that does not exist
  void navigator.push('WebSectionVeiw', { url: 'https://kelvana.test/cara-bayar' });
  // @ts-expect-error a misspelt argument
  void navigator.push('WebSectionView', { ulr: 'https://kelvana.test/cara-bayar' });
  // @ts-expect-error an argument of the wrong type
  void navigator.push('SeatView', { scheduleDate: 17052030 });
  void navigator.push('VerificationOtpView', { phoneNumber: '+6281200000001' });
  // @ts-expect-error a route whose arguments are required, opened without them
  void navigator.push('VerificationOtpView');

  navigator.replace('RegisterView', { noTelp: '081200000001', email: '' });
  // @ts-expect-error replace is checked too
  navigator.replace('RegisterView', { noTelp: 81200000001 });
  navigator.resetTo('BottomNavView');
  // @ts-expect-error and resetTo
  navigator.resetTo('BottomNav');
  navigator.preload('CabangView', { outlets: [] });
  // @ts-expect-error and preload
  navigator.preload('CabangView', { outlet: [] });

  const day: string | undefined = await navigator.push('CalendarView', { purpose: 'Pulang' });
  // @ts-expect-error push resolves with the route's own result
  const count: number | undefined = await navigator.push('CalendarView', { purpose: 'Pulang' });
  void [day, count];
}

export function popResults(calendar: Navigator<'CalendarView'>, seats: Navigator<'SeatView'>): void {
  calendar.pop('2030-05-17');
  // @ts-expect-error a result the screen's route does not close with
  calendar.pop(17);
  seats.pop();
  // @ts-expect-error a screen that closes with nothing
  seats.pop('1A');
}

export function dialogNamesAndProps(dialogs: Dialogs): void {
  void dialogs.show('failedVoucher', { message: 'Voucher tidak berlaku' });
  // @ts-expect-error a dialog that does not exist
  void dialogs.show('failedVoucherDialog', { message: 'Voucher tidak berlaku' });
  // @ts-expect-error a misspelt prop
  void dialogs.show('failedVoucher', { mesage: 'Voucher tidak berlaku' });
  void dialogs.show('exitDialog');
}

export function screenRegistration(): void {
  screenTable<Routes>()({ ...screens, CalendarView });
  // @ts-expect-error a screen registered under another route's name
  screenTable<Routes>()({ ...screens, CabangView: CalendarView });
  // @ts-expect-error also between two screens that take no arguments
  screenTable<Routes>()({ ...screens, EmailView: PhoneView, PhoneView: EmailView });
  // @ts-expect-error a screen that does not declare its route's props
  screenTable<Routes>()({ ...screens, InboxView: () => null });
  const { InboxView: _missing, ...withoutInbox } = screens;
  // @ts-expect-error a route without a screen
  screenTable<Routes>()(withoutInbox);
}

export function dialogRegistration(): void {
  void ({ ...dialogTable } satisfies DialogTable<DialogTypes>);
  // @ts-expect-error a dialog under another dialog's name
  void ({ ...dialogTable, imageDialog: dialogTable.failedVoucher } satisfies DialogTable<DialogTypes>);
}
