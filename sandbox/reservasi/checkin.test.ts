/*
 * Checks the ticket digest on its own against known MD5 values, then the door scanner over HTTP.
 * One service is started for all tests, and the scanner tests compute payloads with that service's
 * own fixed texts and the seeded bookings, then post them and compare status and body. Because the
 * service is shared, its logs gather the requests of earlier tests too.
 */
import { seededBookings } from '../db';
import { checkinPayload } from './checkin';
import { startTestService, type TestService } from './testing';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Takes unknown so that a payload of the wrong type can be sent as well.
 */
const scan = async (payload: unknown) => {
  const response = await fetch(`${service.baseUrl}/local/checkin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ payload }),
  });
  return { status: response.status, body: (await response.json()) as { ticket?: Record<string, unknown>; error?: { code: string } } };
};
/**
 * A function, because service is still unset while the describe blocks are being collected.
 */
const texts = () => service.ctx.settings.checkinQr;

describe('the check-in payload', () => {
  it('is the MD5 of prefix, ticket number, separator, booking code and suffix, in lower-case hex', () => {
    // RFC 1321's "abc" and "message digest", cut at different places.
    expect(checkinPayload({ prefix: 'a', separator: '', suffix: '' }, 'b', 'c')).toBe('900150983cd24fb0d6963f7d28e17f72');
    // Joined in order, the parts give "mes" + "sa" + "ge " + "di" + "gest"; all five are filled,
    // so swapping two would change the digest.
    expect(checkinPayload({ prefix: 'mes', separator: 'ge ', suffix: 'gest' }, 'sa', 'di')).toBe('f96b697d7cb7938d525a2f31aaf161d0');
  });

  it('digests the UTF-8 bytes of the text, not its Latin-1 bytes', () => {
    // The letter is two bytes in UTF-8 (C3 A9) but one in Latin-1 (E9).
    expect(checkinPayload({ prefix: '', separator: '', suffix: '' }, '\u00e9', '')).toBe('66ddcd97cfdeabb2f6fb8a999b4bc76f');
  });
});

describe('the door scanner', () => {
  it('names each ticket of a paid booking by its own payload', async () => {
    const [first, second] = [`${seededBookings.paid}01`, `${seededBookings.paid}02`];
    const a = await scan(checkinPayload(texts(), first, seededBookings.paid));
    const b = await scan(checkinPayload(texts(), second, seededBookings.paid));
    expect(a).toEqual({ status: 200, body: { ticket: expect.objectContaining({ kode_booking: seededBookings.paid, no_tiket: first, nama: 'Budi Santoso', no_kursi: '2A', status: 'PAID', boleh_naik: true, mutasi_menunggu_bayar: false }) } });
    // A reschedule awaiting payment does not stop boarding.
    expect(b.body.ticket).toMatchObject({ no_tiket: second, nama: 'Sari Wulandari', boleh_naik: true, mutasi_menunggu_bayar: true });
  });

  it('tells a ticket of an unpaid booking from one that may board', async () => {
    const answer = await scan(checkinPayload(texts(), `${seededBookings.booked}01`, seededBookings.booked));
    expect(answer.body.ticket).toMatchObject({ status: 'BOOKED', boleh_naik: false });
  });

  // Payloads are functions for the same reason as texts: the table is built before beforeAll runs.
  // Each is a well-formed digest, so the answer is 404, not 400.
  it.each([
    ['other fixed texts', () => checkinPayload({ ...texts(), suffix: `${texts().suffix}x` }, `${seededBookings.paid}01`, seededBookings.paid)],
    ['the ticket of another booking', () => checkinPayload(texts(), `${seededBookings.paid}01`, seededBookings.booked)],
    ['the booking code in lower case', () => checkinPayload(texts(), `${seededBookings.paid}01`, seededBookings.paid.toLowerCase())],
  ])('does not know a payload made with %s', async (_case, payload) => {
    expect(await scan(payload())).toEqual({ status: 404, body: { error: { code: 'not-found', message: 'Kode QR tidak dikenal.' } } });
  });

  // These fail on shape: 32 lower-case hex digits are required.
  it.each([['upper-case digits', 'A'.repeat(32)], ['too short', 'a'.repeat(31)], ['not a text', 12345]])('refuses a payload of %s', async (_case, payload) => {
    expect((await scan(payload)).status).toBe(400);
  });

  it('logs neither the payload nor the ticket', async () => {
    const payload = checkinPayload(texts(), `${seededBookings.paid}01`, seededBookings.paid);
    // The scan must come first, so that the log covers a successful request.
    await scan(payload);
    const log = service.logs.join('\n');
    expect(log).not.toContain(payload);
    expect(log).not.toContain(`${seededBookings.paid}01`);
    expect(log).not.toContain(texts().prefix);
  });
});
