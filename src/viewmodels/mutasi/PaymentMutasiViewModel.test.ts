/*
 * Exercises the step where a reschedule costs more and the traveller picks a channel for the
 * difference. Loading makes two calls in order, the client token and then the channel list, and a
 * case can break either one. A tapped channel leads through an instructions dialog to the
 * confirmation, and both stay pending until the test answers them through the fake context. That
 * is why these tests wait for a dialog or a push before they answer it.
 */
import type { FakeContext } from '../../testing/fakeContext';
import { startRecordingApp } from '../../testing/recordingApp';
import { waitUntil } from '../../testing/waitUntil';
import type { RecordingService } from '../__fixtures__/recordingService';
import { NO_ANSWER, UNREADABLE } from '../bookingTrip';
import { MANUAL_UNREADABLE } from '../paymentInstructions';
import { PaymentMutasiViewModel } from './PaymentMutasiViewModel';

let service: RecordingService;
let fake: FakeContext;

/**
 * Instructions arrive as JSON text inside the channel, not as an object. In the dialog `step`
 * becomes `steps`, and each `step_detail` becomes `lines`.
 */
const manual = JSON.stringify([{ step: ['Catat <b>kode pembayaran</b>.', 'Bayar sebelum batas waktu.'], detail: [{ nama: 'ATM', step_detail: ['Masukkan kartu.'] }] }]);
/**
 * `extra` is spread last so that a case can replace a default, as the unreadable `manual` does
 * below.
 */
const channel = (code: string, name: string, group: string, extra: Record<string, unknown> = {}) => ({
  code, name, group, type_admin_fee: 'Bulat', admin_fee: 0, image_v2: '', promo_text: '', terms: '', manual, ...extra,
});
const channels = [channel('QRIS', 'QRIS', 'E-Wallet'), channel('LOKET', 'Tunai di Loket Kelvana', 'Bayar di Loket')];
const snackTexts = () => fake.snackbars.map((s) => s.text);

beforeEach(async () => {
  ({ service, fake } = await startRecordingApp({ '/payment/channel': { velorix: { status: 'OK', result: channels } } }));
});
afterEach(() => service.close());

/**
 * Returns after the first channel load has ended, whether it succeeded or not.
 */
async function openPayment(amount = 25000): Promise<PaymentMutasiViewModel> {
  const vm = new PaymentMutasiViewModel().attach(fake.ctx);
  await vm.init(amount);
  return vm;
}

describe('the channels for the difference', () => {
  it('are asked for with the amount alone, every other field empty, under the given token', async () => {
    const vm = await openPayment(25000);
    const [call] = service.calls('/payment/channel');
    expect(call.authorization).toBe('Bearer tok-test');
    // Sixteen empty fields come first, then the amount, then an empty ticket number. They are sent
    // as empty values rather than left out, and their order is compared as well.
    expect(call.fields).toEqual([
      ...['tglberangkat', 'idproduk', 'idoutletpickup', 'idoutletdropoff', 'areajemput', 'areaantar', 'telp', 'nomorkursi', 'kodevoucher',
        'tglberangkatpp', 'idprodukpp', 'idoutletpickuppp', 'idoutletdropoffpp', 'nomorkursipp', 'areajemputpp', 'areaantarpp'].map((name) => [name, '']),
      ['amount', '25000'],
      ['nomortiket', ''],
    ]);
    expect(vm.channels).toEqual(channels);
    expect([vm.busy, vm.channelsFailed]).toEqual([false, false]);
  });

  it('write the amount as a whole number', async () => {
    await openPayment(35000.75);
    // The fraction is cut off, not rounded: 35000.75 becomes "35000", where rounding would give
    // "35001".
    expect(Object.fromEntries(service.calls('/payment/channel')[0].fields).amount).toBe('35000');
  });

  // A message from the service wins whenever there is one. Without it, a refusal gives the
  // `UNREADABLE` text and a lost answer gives the `NO_ANSWER` text. An empty list comes with
  // status OK, yet it counts as a failure because there is nothing to pick.
  it.each([
    // A refusal is the service's word, never a lost connection.
    ['the token is refused', () => service.answer('/client_token.php', { velorix: { status: 'Error', result: { error: 'invalid_client' } } }), UNREADABLE.channels],
    ['the token is refused with a message', () => service.answer('/client_token.php', { velorix: { status: 'Error', pesan: 'Klien tidak dikenal.' } }), 'Klien tidak dikenal.'],
    ['the service refuses without a message', () => service.answer('/payment/channel', { velorix: { status: 'FAILED' } }), UNREADABLE.channels],
    ['the connection drops', () => service.answer('/payment/channel', undefined), NO_ANSWER.channels],
    ['the service refuses', () => service.answer('/payment/channel', { velorix: { status: 'FAILED', pesan: 'Isian "amount" harus berupa angka rupiah.' } }), 'Isian "amount" harus berupa angka rupiah.'],
    ['no channel takes it', () => service.answer('/payment/channel', { velorix: { status: 'OK', result: [] } }), 'Belum ada metode pembayaran untuk selisih ini. Silakan coba lagi nanti.'],
  ])('when %s the list is empty, the cover goes, the traveller is told and may try again', async (_case, breakIt, message) => {
    // Must run before the model opens, because `init` already loads the channels.
    breakIt();
    const vm = await openPayment();
    expect(vm.channels).toEqual([]);
    expect([vm.busy, vm.channelsFailed]).toEqual([false, true]);
    expect(snackTexts()).toEqual([message]);

    // Both replies are put right, since the case may have broken either and a retry asks for a new
    // token before the list. The failure flag is cleared at the start of the load and stays false
    // once two channels arrive.
    service.answer('/client_token.php', { velorix: { status: 'OK', result: { access_token: 'tok-test' } } });
    service.answer('/payment/channel', { velorix: { status: 'OK', result: channels } });
    await vm.reloadChannels();
    expect([vm.channels.length, vm.channelsFailed]).toEqual([2, false]);
  });
});

describe('a tapped channel', () => {
  it('shows its instructions and on "OK" opens the confirmation with the amount, its code and its name', async () => {
    const vm = await openPayment(25000);
    // Left unawaited, as it does not settle until the dialog is closed without "OK"; awaiting it
    // here would hang the test.
    const tapped = vm.showChannel(channels[1]);
    await waitUntil(() => fake.openDialogs().length > 0, 'the instructions');
    expect(fake.openDialogs()).toEqual([{
      name: 'paymentChannelInstructions',
      props: { name: 'Tunai di Loket Kelvana', instructions: { steps: ['Catat <b>kode pembayaran</b>.', 'Bayar sebelum batas waktu.'], details: [{ nama: 'ATM', lines: ['Masukkan kartu.'] }] } },
    }]);
    fake.answerDialog(true);
    await waitUntil(() => fake.pushes.length > 0, 'the confirmation');
    // The code travels as a push argument and is not written to storage; the amount is the one
    // given to `init`.
    expect(fake.pushes).toEqual([{ route: 'KonfirmasiMutasiView', args: { amountToPay: 25000, channelCode: 'LOKET', channelName: 'Tunai di Loket Kelvana' } }]);
    // Back from the confirmation: the instructions are there again beneath it.
    fake.respondPush('KonfirmasiMutasiView');
    // Coming back does not end `showChannel`: the same dialog is offered again, and answering it
    // with false lets `tapped` settle.
    await waitUntil(() => fake.openDialogs().length > 0, 'the instructions again');
    expect(fake.openDialogs().map((d) => d.name)).toEqual(['paymentChannelInstructions']);
    fake.answerDialog(false);
    await tapped;
    expect(fake.pushes).toHaveLength(1);
  });

  // A dismissed dialog answers undefined, which has to count like "Cancel" and not like "OK".
  it.each([
    ['"Cancel"', false],
    ['a tap outside', undefined],
  ])('closed with %s opens nothing', async (_case, answer) => {
    const vm = await openPayment();
    const tapped = vm.showChannel(channels[0]);
    await waitUntil(() => fake.openDialogs().length > 0, 'the instructions');
    fake.answerDialog(answer);
    // Waiting for the whole action first makes sure that a late push would be seen by the check
    // below.
    await tapped;
    expect(fake.pushes).toEqual([]);
  });

  it('with instructions that cannot be read says so instead of an empty dialog', async () => {
    const vm = await openPayment();
    // The text breaks off in the middle of the JSON. No dialog opens, so this call can be awaited
    // directly.
    await vm.showChannel(channel('CC', 'Kartu Kredit / Debit', 'Kartu Kredit', { manual: '{"step"' }));
    expect(fake.dialogs).toEqual([]);
    expect(snackTexts()).toEqual([MANUAL_UNREADABLE]);
  });
});
