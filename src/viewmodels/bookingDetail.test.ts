/*
 * Checks the functions that turn loosely typed booking and ticket JSON into the texts, tones and
 * flags a screen shows. They are pure: each case passes its input in and compares the return
 * value, so cases share nothing but constant fixtures and may run in any order. The tables mix
 * ordinary answers with absent, null and wrongly typed members, because the functions take
 * `unknown` and must settle each of these without throwing. The last group compares the check-in
 * payload with fixed digests, so a change in how its five parts are joined or encoded shows up at
 * once.
 */
import {
  checkinPayload,
  dateTimeText,
  historyRow,
  keptCopyNote,
  mayMutasi,
  mutasiAwaitsPayment,
  statusTone,
  textMutasi,
  ticketTexts,
} from './bookingDetail';

describe('history rows', () => {
  const serviceItem = { kode_booking: 'KLVB4N8RT', outlet_asal: 'Kelvana Sudirman', outlet_tujuan: 'Kelvana Pasteur', tgl_berangkat: '2024-03-05', status: 'BOOKED' };
  // The guest reader takes the `_pergi` members. The plain `outlet_asal` holds "wrong" so that
  // reading the signed-in member by mistake fails, and the PAID status must still come out as "".
  const storedDetail = {
    kode_booking: 'KLVQ2W3E4', status: 'PAID', outlet_asal: 'wrong', outlet_asal_pergi: 'Kelvana Dago',
    outlet_tujuan_pergi: 'Kelvana Sudirman', tgl_berangkat_pergi: '2024-12-31',
  };

  it.each([
    ['a service item', serviceItem, true, { kodeBooking: 'KLVB4N8RT', origin: 'Kelvana Sudirman', destination: 'Kelvana Pasteur', date: '05 March 2024', status: 'BOOKED' }],
    ['a stored guest booking, without a status', storedDetail, false, { kodeBooking: 'KLVQ2W3E4', origin: 'Kelvana Dago', destination: 'Kelvana Sudirman', date: '31 December 2024', status: '' }],
    ['an item without a date', { ...serviceItem, tgl_berangkat: undefined }, true, expect.objectContaining({ date: '' })],
    ['an item with a null status', { ...serviceItem, status: null }, true, expect.objectContaining({ status: '' })],
    ['a guest booking kept by its code alone', { kode_booking: 'KLVAAA111' }, false, { kodeBooking: 'KLVAAA111', origin: '', destination: '', date: '', status: '' }],
  ])('reads %s', (_case, item, signedIn, row) => {
    expect(historyRow(item, signedIn)).toEqual(row);
  });

  // Absent and null members become "", but a value of another kind rejects the whole row: 12345 is
  // not turned into text. An empty booking code passes the type check and is rejected afterwards,
  // since a row cannot do without its code.
  it.each([
    ['a text', 'KLVB4N8RT'],
    ['a list', [serviceItem]],
    ['null', null],
    ['an item without a booking code', { ...serviceItem, kode_booking: '' }],
    ['a booking code that is a number', { ...serviceItem, kode_booking: 12345 }],
    ['an origin that is an object', { ...serviceItem, outlet_asal: { nama: 'Kelvana Sudirman' } }],
    ['a status that is a number', { ...serviceItem, status: 1 }],
  ])('skips %s', (_case, item) => {
    expect(historyRow(item, true)).toBeUndefined();
  });
});

describe('status colours', () => {
  // Matching is exact, case included, so "paid" falls through to red like any state without a
  // colour of its own.
  it.each([
    ['BOOKED', 'amber'],
    ['PAID', 'green'],
    ['CANCELLED', 'red'],
    ['EXPIRED', 'red'],
    ['paid', 'red'],
  ])('paints %s %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});

describe('ticket texts', () => {
  const ticket = {
    tgl_berangkat: '2024-03-05', jam_berangkat: '07:00', penumpang: { nama: 'Budi Santoso', no_tiket: 'KLVP2M7QX01', no_kursi: '2A' },
    mutasi_dari_tgl: '', mutasi_dari_jam: '', mutasi_dari_kursi: '', data_mutasi: null,
  };
  // The ticket's own seat, day and time stay beside the new ones, so a case fails if the texts
  // come from the wrong set. Only the payment status varies.
  const moved = (status: string) => ({
    ...ticket,
    data_mutasi: { status_pembayaran_mutasi: status, mutasi_ke_tgl: '2024-03-07', mutasi_ke_jam: '08:30', mutasi_ke_kursi: '3C' },
  });
  // Day names are Indonesian while month names stay English, as the date helpers give them.
  const original = { seat: '2A', date: 'Selasa, 05 March 2024', time: '07:00' };
  const rescheduled = { seat: '3C', date: 'Kamis, 07 March 2024', time: '08:30' };

  // Only CANCELLED sends the texts back to the ticket's own values; an unlisted status such as
  // REFUND still counts as a live reschedule. A numeric seat 12 is shown as "12" here, unlike the
  // history row, which refuses numbers.
  it.each([
    ['a ticket never rescheduled', ticket, original],
    ['a reschedule awaiting payment', moved('BOOKED'), rescheduled],
    ['a paid reschedule', moved('PAID'), rescheduled],
    ['a reschedule in a state not named', moved('REFUND'), rescheduled],
    ['a cancelled reschedule', moved('CANCELLED'), original],
    ['a seat number that is a number', { ...ticket, penumpang: { ...ticket.penumpang, no_kursi: 12 } }, { ...original, seat: '12' }],
    ['a ticket without its members', {}, { seat: '', date: '', time: '' }],
  ])('shows %s', (_case, t, texts) => {
    expect(ticketTexts(t)).toEqual(texts);
  });

  // Spread after the ticket in the cases below, so that these replace its empty `mutasi_dari_`
  // members. The note needs both a live reschedule and a previous day; each of the last three
  // cases lacks one of the two.
  const from = { mutasi_dari_tgl: '2024-03-04', mutasi_dari_jam: '07:00', mutasi_dari_kursi: '1A' };
  it.each([
    ['a ticket moved by a paid reschedule', { ...moved('PAID'), ...from }, 'Mutasi dari tanggal 04 March 2024 Jam 07:00 dari kursi no 1A'],
    ['a reschedule awaiting payment of a ticket moved before', { ...moved('BOOKED'), ...from }, 'Mutasi dari tanggal 04 March 2024 Jam 07:00 dari kursi no 1A'],
    ['a reschedule awaiting payment of a ticket never moved', moved('BOOKED'), ''],
    ['a cancelled reschedule', { ...moved('CANCELLED'), ...from }, ''],
    ['no reschedule', { ...ticket, ...from }, ''],
  ])('notes %s', (_case, t, note) => {
    expect(textMutasi(t)).toBe(note);
  });

  it.each([
    ['BOOKED', true],
    ['PAID', false],
    ['CANCELLED', false],
  ])('offers "BAYAR MUTASI" for a reschedule %s: %s', (status, shown) => {
    expect(mutasiAwaitsPayment(moved(status))).toBe(shown);
  });

  // The flag is read as text and compared with "1", so the number 1 and the text "1" both pass,
  // while the boolean `true` does not.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [true, false],
  ])('offers "Mutasi" for is_mutasi %p: %s', (isMutasi, offered) => {
    expect(mayMutasi({ ...ticket, is_mutasi: isMutasi })).toBe(offered);
  });
});

describe('date and time texts', () => {
  // The text is cut at its first blank and the time is passed on as it stands: "09:15" gains no
  // seconds, and a day alone leaves no trailing blank.
  it.each([
    ['2024-03-07 14:30:00', 'Kamis, 07 March 2024 14:30:00'],
    ['2024-02-05 09:15', 'Senin, 05 February 2024 09:15'],
    ['2024-02-05', 'Senin, 05 February 2024'],
    ['', ''],
  ])('shows %p as %p', (text, shown) => {
    expect(dateTimeText(text)).toBe(shown);
  });

  it('dates a kept copy by the phone clock', () => {
    // Month index 2 is March. The note is built from the date's local parts, so the expected text
    // holds in any time zone, and the 9 and 7 show that hours and minutes are padded to 09:07.
    expect(keptCopyNote(new Date(2024, 2, 5, 9, 7))).toBe('Data terakhir dimuat Selasa, 05 March 2024 09:07');
  });
});

describe('the check-in QR payload', () => {
  const texts = { prefix: 'pre|', separator: '|sep|', suffix: '|suf' };

  // The parts are joined as prefix, ticket number, separator, booking code, suffix: "mes" + "sa" +
  // "ge " + "di" + "gest". The runs of x are 50+5 = 55, 50+5+1 = 56 and 60+1+1+2 = 64 bytes long.
  // MD5 adds at least nine bytes of padding and length, so 55 still fits one 64-byte block, while
  // 56 and 64 spill into a second.
  it.each([
    // RFC 1321's "abc" and "message digest", cut into the five parts.
    [{ prefix: 'a', separator: '', suffix: '' }, 'b', 'c', '900150983cd24fb0d6963f7d28e17f72'],
    [{ prefix: 'mes', separator: 'ge ', suffix: 'gest' }, 'sa', 'di', 'f96b697d7cb7938d525a2f31aaf161d0'],
    // The UTF-8 bytes of "é" (c3 a9), not its Latin-1 byte.
    [{ prefix: '', separator: '', suffix: '' }, '\u00e9', '', '66ddcd97cfdeabb2f6fb8a999b4bc76f'],
    // Four-byte UTF-8 (a pair of UTF-16 halves), and the lengths around a 64-byte block's padding.
    [{ prefix: 'Kelvana ', separator: ' ', suffix: '' }, '\u{1F68C}', 'tiket', 'ab04d4d74d65a5847f4d1ed61524d569'],
    [{ prefix: 'x'.repeat(50), separator: '', suffix: '' }, 'xxxxx', '', '04364420e25c512fd958a70738aa8f72'],
    [{ prefix: 'x'.repeat(50), separator: '', suffix: '' }, 'xxxxx', 'x', '668a72d5ba17f08e62dabcafad6db14b'],
    [{ prefix: 'x'.repeat(60), separator: 'x', suffix: 'xx' }, 'x', '', 'c1bb4f81d892b2d57947682aeb252456'],
    [{ prefix: '', separator: '|', suffix: '' }, 'KLVP2M7QX01', 'KLVP2M7QX', 'd3fc93f2dfba0a740087edecf122197e'],
  ])('digests known inputs (%#)', (t, noTiket, kode, payload) => {
    expect(checkinPayload(t, noTiket, kode)).toBe(payload);
  });

  // The second payload changes only the ticket number and the third only the booking code, so
  // three distinct values in the set show that both inputs reach the digest.
  it('is 32 lower-case hex digits that change with the ticket number and with the booking code', () => {
    const payloads = [
      checkinPayload(texts, 'KLVP2M7QX01', 'KLVP2M7QX'),
      checkinPayload(texts, 'KLVP2M7QX02', 'KLVP2M7QX'),
      checkinPayload(texts, 'KLVP2M7QX01', 'KLVR9H5KS'),
    ];
    for (const p of payloads) expect(p).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(payloads).size).toBe(3);
  });
});
