/*
 * Pins down how the fake screen context records what a view-model does and lets a test play the
 * user. Navigation, snackbar and dialog calls go through `ctx`, while the records and the
 * answering functions sit on the fake itself. Pushes and dialogs return promises that stay pending
 * until the test answers, closes or aborts them, so the cases hold the promise first and await it
 * after the answer. Each case creates its own fake, so no record carries over.
 */
import { createFakeContext } from './fakeContext';

describe('the fake screen context', () => {
  it('records navigation in order and resolves a push with the answer given to it', async () => {
    const fake = createFakeContext();
    // Kept without `await`: its answer comes only further down, so waiting here would stall the
    // test.
    const seat = fake.ctx.navigator.push('SeatView', { scheduleDate: '05-03-2024' });
    const outlet = fake.ctx.navigator.push('CabangView');
    fake.ctx.navigator.replace('PenumpangView', { selectedSeats: [] });
    fake.ctx.navigator.resetTo('BottomNavView');
    fake.ctx.navigator.pop('hasil');
    // The later push is answered first, which shows that answers are matched by route name and not
    // by order.
    fake.respondPush('CabangView', ['JKT', 'Jakarta']);
    fake.respondPush('SeatView');
    await expect(outlet).resolves.toEqual(['JKT', 'Jakarta']);
    await expect(seat).resolves.toBeUndefined();
    expect(fake.pushes.map((p) => p.route)).toEqual(['SeatView', 'CabangView']);
    expect(fake.replaces).toEqual([{ route: 'PenumpangView', args: { selectedSeats: [] } }]);
    expect(fake.resets).toEqual([{ route: 'BottomNavView', args: undefined }]);
    expect(fake.pops).toEqual(['hasil']);
    // The one `SeatView` push was already answered above, so a second answer has to throw.
    expect(() => fake.respondPush('SeatView')).toThrow(/No open push/);
  });

  it('records snackbars with their duration, 4 seconds unless told', () => {
    const fake = createFakeContext();
    fake.ctx.snackbar.show('Harap isi kode OTP dengan benar');
    fake.ctx.snackbar.show('Tersalin', 1000);
    expect(fake.snackbars).toEqual([
      { text: 'Harap isi kode OTP dengan benar', durationMs: 4000 },
      { text: 'Tersalin', durationMs: 1000 },
    ]);
  });

  // Dialogs carry no name when answered: `true` goes to the first one shown, and the empty answer
  // to the second as undefined.
  it('answers dialogs oldest first, or all at once when told', async () => {
    const fake = createFakeContext();
    const first = fake.ctx.dialogs.show('customAlertConfirmation', { title: 'Yakin?', result: 'Lanjutkan?' });
    const second = fake.ctx.dialogs.show('failedVoucher', { message: 'Voucher tidak berlaku' });
    expect(fake.openDialogs().map((d) => d.name)).toEqual(['customAlertConfirmation', 'failedVoucher']);
    fake.answerDialog(true);
    fake.answerDialog();
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBeUndefined();
    expect(() => fake.answerDialog()).toThrow(/No dialog/);
    // From here the callback's result is the answer, so the next `show` can be awaited directly;
    // 'exitDialog' matches and gives true.
    fake.autoAnswerDialogs((dialog: { name: string }) => dialog.name === 'exitDialog');
    await expect(fake.ctx.dialogs.show('exitDialog')).resolves.toBe(true);
    expect(fake.dialogs.map((d) => d.name)).toEqual(['customAlertConfirmation', 'failedVoucher', 'exitDialog']);
  });

  it('lets a view-model close its own dialog', async () => {
    const fake = createFakeContext();
    const shown = fake.ctx.dialogs.show('imageDialog', { data: 'KLV123' });
    fake.ctx.dialogs.close('selesai');
    await expect(shown).resolves.toBe('selesai');
    expect(fake.closedDialogs).toEqual(['selesai']);
    expect(fake.ctx.navigator.canPop()).toBe(false);
    fake.setCanPop(true);
    expect(fake.ctx.navigator.canPop()).toBe(true);
  });

  // The abort comes after `show`, so it must settle a dialog that is already open.
  it('closes a dialog whose signal aborts, as the dialog host does', async () => {
    const fake = createFakeContext();
    const gone = new AbortController();
    const shown = fake.ctx.dialogs.withSignal(gone.signal).show('customAlertConfirmation', { title: 'Yakin?', result: 'Lanjut' });
    gone.abort();
    await expect(shown).resolves.toBeUndefined();
    // An abort counts as a close with no result: one undefined entry, not an empty list.
    expect([fake.openDialogs(), fake.closedDialogs]).toEqual([[], [undefined]]);
  });
});
