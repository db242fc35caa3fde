/*
 * Exercises the payment-channel records by feeding them plain objects and comparing what they read
 * and write. The cases go from the inside out: a single channel, the envelope around a list of
 * channels, the whole answer, and last the record without members. All of them start from one
 * complete sample, and each failing case overrides a single member of it, so the expected message
 * can only come from that member.
 */
import { PaymentChannelModel, PembayaranModel, Result, Velorix } from './PaymentChannelModel';

/**
 * The members stand in the order in which `toJson` writes them. "manual" is a JSON text inside a
 * string and must stay a string, and "voucher" mixes an object with a text because its entries are
 * copied without being read.
 */
const CHANNEL = {
  code: 'BCA',
  name: 'BCA Virtual Account',
  group: 'Virtual Account',
  type_admin_fee: 'Bulat',
  admin_fee: 4500,
  image: 'https://example.com/bca.png',
  image_v2: 'https://example.com/bca-v2.png',
  terms: 'Bayar dalam 1 jam',
  manual: '[{"title":"ATM","step":["Masukkan kartu"]}]',
  voucher: [{ kode: 'V10' }, 'V11'],
};

/**
 * "time" has neither a zone nor milliseconds, so it is the one member whose written form differs
 * from what was read.
 */
const ANSWER = {
  velorix: { result: [CHANNEL], status: 'OK', pesan: { info: 'ok' }, url: 'https://example.com', time: '2024-03-05T10:00:00' },
};

describe('Result', () => {
  it('reads every member of a channel and writes them back in order', () => {
    const json = Result.fromJson(CHANNEL).toJson();

    // `toEqual` ignores the order of keys, so the order needs this separate comparison of key
    // lists.
    expect(Object.keys(json)).toEqual(['code', 'name', 'group', 'type_admin_fee', 'admin_fee', 'image', 'image_v2', 'terms', 'manual', 'voucher']);
    expect(json).toEqual(CHANNEL);
  });

  // A number and its text form give the same fee, while null and an absent member both give null
  // rather than 0.
  it.each<[unknown, number | null]>([
    [2, 2.0],
    [2.5, 2.5],
    ['2.5', 2.5],
    [null, null],
    [undefined, null],
  ])('"admin_fee" %p reads as %p', (fee, expected) => {
    expect(Result.fromJson({ ...CHANNEL, admin_fee: fee }).adminFee).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a fee that is no number', { ...CHANNEL, admin_fee: 'gratis' }, 'Result: "admin_fee" is not a number'],
    ['vouchers that are no list', { ...CHANNEL, voucher: 'V10' }, 'Result: "voucher" is not a list'],
  ])('%s cannot be read', (_case, channel, message) => {
    expect(() => Result.fromJson(channel)).toThrow(message);
  });
});

describe('Velorix', () => {
  // The offset row shows the arithmetic: +07:00 is 420 minutes, which are subtracted from 10:00 to
  // give 03:00 with "Z". Rows without a zone are both parsed and formatted in local time, so their
  // expected texts hold whatever zone the tests run in.
  it.each([
    ['a time without a zone is written back without one', '2024-03-05T10:00:00', '2024-03-05T10:00:00.000'],
    ['milliseconds are kept', '2024-03-05T10:00:00.250', '2024-03-05T10:00:00.250'],
    ['a time in UTC stays in UTC', '2024-03-05T10:00:00Z', '2024-03-05T10:00:00.000Z'],
    ['a time with an offset is written as the same instant in UTC', '2024-03-05T10:00:00+07:00', '2024-03-05T03:00:00.000Z'],
    ['a date alone is its midnight', '2024-03-05', '2024-03-05T00:00:00.000'],
  ])('%s', (_case, time, written) => {
    expect(Velorix.fromJson({ ...ANSWER.velorix, time }).toJson().time).toBe(written);
  });

  it('a time without a zone keeps its instant as local time', () => {
    // Months count from 0 in the `Date` constructor, so 2 is March.
    expect(Velorix.fromJson(ANSWER.velorix).time.getTime()).toBe(new Date(2024, 2, 5, 10, 0, 0).getTime());
  });

  // Setting a member to undefined reads the same as leaving it out. "result" is checked before
  // "time", so its message wins if both are bad.
  it.each<[string, Record<string, unknown>, string]>([
    ['without "result"', { ...ANSWER.velorix, result: undefined }, 'Velorix: "result" is missing'],
    ['with a null "result"', { ...ANSWER.velorix, result: null }, 'Velorix: "result" is missing'],
    ['with a "result" that is no list', { ...ANSWER.velorix, result: { code: 'BCA' } }, 'Velorix: "result" is not a list'],
    ['without "time"', { ...ANSWER.velorix, time: undefined }, 'Velorix: "time" is missing'],
    ['with a "time" that is no date', { ...ANSWER.velorix, time: 'kemarin' }, 'Velorix: "time" is not an ISO 8601 date-time'],
  ])('an envelope %s cannot be read', (_case, envelope, message) => {
    expect(() => Velorix.fromJson(envelope)).toThrow(message);
  });

  it('writes its members in order, "pesan" unchanged', () => {
    const json = Velorix.fromJson(ANSWER.velorix).toJson();

    expect(Object.keys(json)).toEqual(['result', 'status', 'pesan', 'url', 'time']);
    expect(json.pesan).toEqual({ info: 'ok' });
  });
});

describe('PaymentChannelModel', () => {
  it('reads a channel answer and writes the same JSON back', () => {
    const json = PaymentChannelModel.fromJson(ANSWER).toJson();

    // Going through JSON text proves that the written form holds nothing that serialising would
    // drop or change.
    expect(JSON.parse(JSON.stringify(json))).toEqual({ velorix: { ...ANSWER.velorix, time: '2024-03-05T10:00:00.000' } });
  });

  it('a channel answer without "time" fails to read', () => {
    expect(() => PaymentChannelModel.fromJson({ velorix: { status: 'OK', result: [CHANNEL] } })).toThrow('Velorix: "time" is missing');
  });

  it('an answer without an envelope reads as no envelope', () => {
    // Only an absent or null "velorix" is tolerated, which lets a failure answer of another shape
    // be read without throwing.
    expect(PaymentChannelModel.fromJson({ status: 'failed', message: 'x' }).velorix).toBeNull();
  });
});

describe('PembayaranModel', () => {
  it('has no members of its own', () => {
    // The input must still be an object, but its "code" is dropped.
    expect(PembayaranModel.fromJson({ code: 'BCA' }).toJson()).toEqual({});
  });
});
