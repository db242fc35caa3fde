/*
 * Checks the masks on fixed inputs, then sends a round of account requests to a running test
 * service and searches its log for contacts in clear. The requests share one service and build on
 * each other: codes are read back from the log, and the WhatsApp link uses the number registered
 * just before. The log therefore has to hide contacts and still show codes.
 */
import { maskEmail, maskPersonal, maskPhone } from '../core/mask';
import { startAccountTestService, type AccountTestService } from './testService';
import { codeFromLog, postForm, postJson, velorix } from './testClient';

describe('masks', () => {
  // The masked number keeps its length: 0812345678901 has 13 digits, so 4 and 4 stay and 5 become
  // stars. The nine-digit 081234567 keeps just its last 2, and a number with "+62" keeps 5
  // characters in front.
  it.each([
    ['081234567890', '0812****7890'],
    ['089900001111', '0899****1111'],
    ['0812345678901', '0812*****8901'],
    ['081234567', '0812***67'],
    ['+6281234567890', '+6281*****7890'],
  ])('hide the middle of the number %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  // Three stars stand for the rest of the name whatever its length, so "a" and "dewi.lestari" look
  // alike in size.
  it.each([
    ['budi@kelvana.test', 'b***@kelvana.test'],
    ['dewi.lestari@kelvana.test', 'd***@kelvana.test'],
    ['a@b.co', 'a***@b.co'],
  ])('hide all but the first letter of %s', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });

  it('find numbers and addresses anywhere in a line, and leave masked ones and other digits alone', () => {
    expect(maskPersonal('Masuk otp-email budi@kelvana.test dan 081234567890, lalu +6289912345678.'))
      .toBe('Masuk otp-email b***@kelvana.test dan 0812****7890, lalu +6289*****5678.');
    // The last number contains 08123456789012, which would pass for a phone number if the mask
    // ignored the digits in front of it.
    const other = '2026-12-21T01:02:03.456Z POST /api/reservasi/booking 200 KLVP2M7QX01 8808123456789012';
    expect(maskPersonal(other)).toBe(other);
    // Masking twice has to change nothing, because callers such as issueCode put already masked
    // contacts into their log lines.
    expect(maskPersonal('0812****7890 b***@kelvana.test')).toBe('0812****7890 b***@kelvana.test');
  });
});

describe('the service log after a round of account work', () => {
  let service: AccountTestService;
  beforeAll(async () => {
    service = await startAccountTestService();
  });
  afterAll(() => service.close());

  // "deleted" must be a customer from the start, or the deletion answers 404, and both contacts of
  // "registering" must be free, or registration answers 409.
  const people = {
    registering: { telp: '081377788899', email: 'andi.baru@kelvana.test' },
    byEmail: 'siti@kelvana.test',
    byPhone: '081234567890',
    refused: '089912345678',
    deleted: '081355501234',
  };

  it('names every customer only masked, and still gives each one-time code for the masked number or address', async () => {
    const api = `${service.baseUrl}/api`;
    const local = `${service.baseUrl}/local`;
    const ok = (answer: { body: Record<string, unknown> }) => expect(velorix(answer as never).status).toBe('OK');

    // Code sign-in by e-mail and by the service's SMS, as the app does.
    for (const [tipe, target] of [['otp-email', people.byEmail], ['otp-sms', people.refused]] as const) {
      const fields = tipe === 'otp-sms' ? { tipe, telp: target, email: '' } : { tipe, telp: '', email: target };
      const requested = await postForm(`${api}/customer/login_otp`, fields, service.token());
      const auth = (velorix(requested).result as { auth: string }).auth;
      // The answer holds just the request key, so the code has to come from the log, found by kind
      // and contact.
      const otp = codeFromLog(service.logs, tipe, target);
      ok(await postForm(`${api}/customer/login_alt`, { tipe, auth, telp: fields.telp, email: fields.email, otp, token_firebase: '' }, service.token()));
    }
    // Local phone verification, a number it refuses, registration, a WhatsApp link and a deletion.
    const sent = await postJson(`${local}/firebase/verify-phone`, { phoneNumber: `+62${people.byPhone.slice(1)}` });
    // The request sent +6281234567890, but the log line carries the national form, so the lookup
    // uses 0812….
    const code = codeFromLog(service.logs, 'firebase-sms', people.byPhone);
    const signedIn = await postJson(`${local}/firebase/sign-in-phone`, { verificationId: sent.body.verificationId, code });
    ok(await postForm(`${api}/customer/login_alt`, {
      tipe: 'firebase-telp', auth: '', telp: people.byPhone, email: '', otp: code, token_firebase: String(signedIn.body.idToken),
    }, service.token()));
    // The same number received an SMS code above; it is the phone verification that turns it down.
    expect((await postJson(`${local}/firebase/verify-phone`, { phoneNumber: people.refused })).status).toBe(400);
    ok(await postForm(`${api}/customer/registrasi`, {
      telp: people.registering.telp, nama: 'Andi Baru', email: people.registering.email, alamat: 'Jl. Baru No. 1', kode_referral: '',
    }, service.token()));
    const link = await postJson(`${local}/whatsapp-link`, { telp: people.registering.telp });
    // This route answers without the envelope, so the HTTP status is checked instead of ok().
    const verified = await fetch(`${api}/whatsapp-verify/${service.settings.whatsappToken}/${String(link.body.auth)}`, { method: 'POST' });
    expect(verified.status).toBe(200);
    ok(await postForm(`${api}/customer/delete`, { telp: people.deleted }, service.token()));

    const log = service.logs.join('\n');
    const clear = [people.registering.telp, people.registering.email, people.byEmail, people.byPhone, people.refused, people.deleted];
    for (const value of clear) {
      expect(log).not.toContain(value);
      // A number is searched in three spellings: 0813…, +62813… and 813…. E-mail addresses do not
      // start with 0, so for them the three checks are the same.
      expect(log).not.toContain(value.replace(/^0/, '+62'));
      expect(log).not.toContain(value.replace(/^0/, ''));
    }
    // These lines must be present, since an empty log would pass the checks above.
    expect(log).toContain(`Registrasi pelanggan ${maskPhone(people.registering.telp)}`);
    expect(log).toContain(`Akun pelanggan ${maskPhone(people.deleted)} dihapus`);
    expect(log).toContain(`Masuk whatsapp ${maskPhone(people.registering.telp)}`);
    expect(log).toContain(`OTP otp-email ${maskEmail(people.byEmail)}: `);
    expect(log).toContain(`Verifikasi telepon ${maskPhone(people.refused)} ditolak`);
    // The "m" flag lets $ match at the end of a line inside the joined log, so the code must close
    // its line unmasked.
    expect(log).toMatch(new RegExp(`OTP firebase-sms 0812\\*{4}7890: ${code}$`, 'm'));
  });
});
