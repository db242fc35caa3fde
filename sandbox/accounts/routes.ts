/*
 * Turns the app's account requests into calls on the code, token and customer functions, and their
 * results into answers with an Indonesian message. A request passes the shared field check, then
 * an access check in its handler, then field readers that normalise the phone number or e-mail
 * address. Those readers send the refusal themselves, so a handler that gets a negative result
 * returns the reply and sends nothing more. Sign-ins end in a customer lookup in which a contact
 * without a profile is a normal answer. Nothing is kept in memory between requests; what must last
 * goes into ctx.db.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../core/context';
import { textProblem, type TextRule } from '../core/text';
import { maskContact, maskPhone } from '../core/mask';
import { codeRefusalText, issueCode, redeemCode, type CodeKind } from './codes';
import {
  answerOf,
  deleteCustomer,
  findByEmail,
  findByPhone,
  insertCustomer,
  unregisteredAnswer,
  type CustomerAnswer,
} from './customers';
import { bodyText, queryText, refuse } from './http';
import { verifyIdToken, type VerifyResult } from './idTokens';
import { isPlausibleEmail, normalizeEmail, toNationalPhone } from './phone';
import { isWhatsappToken, redeemWhatsappLink } from './whatsapp';

/**
 * "ok: false" means that a refusal has already gone out. The caller must return the reply as it
 * is, since a second send on it would fail.
 */
type Read<T> = { ok: true; value: T } | { ok: false };

/** Fields with their own room; others may hold an e-mail address's 254 characters. */
const accountFieldRules: Record<string, TextRule> = {
  nama: { max: 50, label: 'Nama' },
  alamat: { max: 300, label: 'Alamat', multiline: true },
  kode_referral: { max: 50, label: 'Kode referral' },
  // ID tokens and device tokens of the push service run to a few hundred characters.
  token_firebase: { max: 4096, label: 'Token Firebase' },
  reg_id: { max: 4096 },
  device: { max: 100 },
  imei: { max: 100 },
};

/** Sign-in, code requests, registration, deletion, member profile, push registration and inbox. */
export function accountRoutes(ctx: ServiceContext): FastifyPluginAsync {
  // Gives the national form that codes, customers and inbox rows are keyed by: "+62 812-3456-7890"
  // becomes "081234567890". Skipping this step would make the same person look like a different
  // one.
  function phoneField(reply: FastifyReply, raw: string): Read<string> {
    if (raw.trim() === '') {
      refuse(ctx, reply, 400, 'Nomor telepon wajib diisi');
      return { ok: false };
    }
    const national = toNationalPhone(raw);
    if (!national) {
      refuse(ctx, reply, 400, 'Nomor telepon tidak valid');
      return { ok: false };
    }
    return { ok: true, value: national };
  }

  function emailField(reply: FastifyReply, raw: string): Read<string> {
    const email = normalizeEmail(raw);
    if (email === '') {
      refuse(ctx, reply, 400, 'Email wajib diisi');
      return { ok: false };
    }
    if (!isPlausibleEmail(email)) {
      refuse(ctx, reply, 400, 'Email tidak valid');
      return { ok: false };
    }
    return { ok: true, value: email };
  }

  // Both outcomes are "OK", since the contact is proven either way. The empty name separates them,
  // which works because registration insists on at least three characters.
  function signedIn(reply: FastifyReply, customer: CustomerAnswer, how: string): FastifyReply {
    const known = customer.nama !== '';
    ctx.log(`Masuk ${how} ${maskContact(customer.no_telp || customer.email)}: ${known ? 'pelanggan terdaftar' : 'belum terdaftar'}`);
    return reply.send(ctx.envelope('OK', customer, known ? 'Berhasil masuk' : 'Silakan lengkapi data pendaftaran'));
  }

  // An unknown number comes back in the answer with an empty name, so the app has it at hand for
  // registration.
  function byPhone(national: string): CustomerAnswer {
    const customer = findByPhone(ctx, national);
    return customer ? answerOf(customer) : unregisteredAnswer({ no_telp: national });
  }

  function byEmail(email: string): CustomerAnswer {
    const customer = findByEmail(ctx, email);
    return customer ? answerOf(customer) : unregisteredAnswer({ email });
  }

  // Returns true only once the code has been spent, so repeating the same request ends in "used".
  // The target must be normalised as it was in "/customer/login_otp", because redeemCode compares
  // it exactly. On false the refusal has been sent.
  function codeLogin(request: FastifyRequest, reply: FastifyReply, kind: CodeKind, target: string): boolean {
    const auth = bodyText(request, 'auth');
    // redeemCode wants exactly six digits, so a pasted " 012345" would count as a failed attempt
    // without the trim.
    const otp = bodyText(request, 'otp').trim();
    if (auth === '') {
      refuse(ctx, reply, 400, codeRefusalText['missing-request']);
      return false;
    }
    // Empty input is turned away before redeemCode, so it does not use up one of the five
    // attempts.
    if (otp === '') {
      refuse(ctx, reply, 400, 'Kode OTP wajib diisi');
      return false;
    }
    const result = redeemCode(ctx, auth, kind, target, otp);
    if (!result.ok) {
      refuse(ctx, reply, 401, codeRefusalText[result.reason]);
      return false;
    }
    return true;
  }

  // A malformed token and a bad signature get the same text; expiry alone is told apart, because
  // signing in again helps there.
  function tokenRefusal(reply: FastifyReply, result: VerifyResult & { ok: false }): FastifyReply {
    return refuse(
      ctx,
      reply,
      401,
      result.reason === 'expired' ? 'Token Firebase sudah kedaluwarsa, silakan masuk kembali' : 'Token Firebase tidak valid',
    );
  }

  // Undefined means the refusal has been sent. Callers test "verified?.ok", which covers that case
  // and also gives them typed access to the claims.
  function firebaseToken(request: FastifyRequest, reply: FastifyReply): VerifyResult | undefined {
    const token = bodyText(request, 'token_firebase').trim();
    if (token === '') {
      refuse(ctx, reply, 400, 'Token Firebase wajib diisi');
      return undefined;
    }
    const result = verifyIdToken(ctx, 'firebase', token);
    if (!result.ok) {
      tokenRefusal(reply, result);
      return undefined;
    }
    return result;
  }

  return async (app) => {
    // Every field of these operations is one text; a repeated or nested field is refused whole, and
    // so is text too long or with characters no name, address or token holds.
    app.addHook('preHandler', async (request, reply) => {
      // Runs after the body is parsed and before the handler, so a bad field is answered with 400
      // even when the bearer check would have refused the request. Path parameters are not covered
      // here.
      for (const source of [request.body, request.query]) {
        // A request without a body has nothing to check, and its query is still looked at.
        if (source === null || typeof source !== 'object') continue;
        for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
          // A JSON number such as 812 is refused too, not converted. The field name comes from the
          // request, so the message is cut to 120 characters. Returning the sent reply ends the
          // request before its handler.
          if (typeof value !== 'string') return refuse(ctx, reply, 400, `Isian "${name}" harus berupa satu teks.`.slice(0, 120));
          // Measured without outer spaces, as most handlers trim the value before using it.
          const problem = textProblem(name.slice(0, 40), value.trim(), accountFieldRules[name] ?? { max: 254 });
          if (problem) return refuse(ctx, reply, 400, problem);
        }
      }
    });

    app.post('/customer/login_otp', async (request, reply) => {
      // Nothing is sent on this path, so the refusal is left to checkBearer.
      if (!ctx.checkBearer(request, reply, 'reservasi')) return reply;
      const tipe = bodyText(request, 'tipe');
      let kind: CodeKind;
      let target: Read<string>;
      if (tipe === 'otp-sms') {
        kind = 'otp-sms';
        target = phoneField(reply, bodyText(request, 'telp'));
      } else if (tipe === 'otp-email') {
        kind = 'otp-email';
        target = emailField(reply, bodyText(request, 'email'));
      } else {
        return refuse(ctx, reply, 400, 'Tipe permintaan kode OTP tidak dikenal');
      }
      // Covers both branches above; the field reader has already answered.
      if (!target.ok) return reply;
      // Success revokes the target's earlier open codes of this kind, so after a resend only the
      // newest "auth" can be redeemed.
      const issued = issueCode(ctx, kind, target.value);
      // With ten requests in the last 15 minutes the eleventh ends here, before anything is
      // revoked, so the latest code stays usable. The minutes in the text must follow
      // requestWindowMs.
      if (!issued.ok) return refuse(ctx, reply, 429, 'Terlalu banyak permintaan kode OTP, silakan coba lagi dalam 15 menit');
      const channel = kind === 'otp-sms' ? 'SMS' : 'email';
      // Hands out the request key but not the code; "/customer/login_alt" needs both.
      return reply.send(ctx.envelope('OK', { auth: issued.requestKey }, `Kode OTP telah dikirim melalui ${channel}`));
    });

    app.post('/customer/login_alt', async (request, reply) => {
      if (!ctx.checkBearer(request, reply, 'reservasi')) return reply;
      const tipe = bodyText(request, 'tipe');
      switch (tipe) {
        case 'otp-sms': {
          const phone = phoneField(reply, bodyText(request, 'telp'));
          // The order matters: || stops at a bad number, so codeLogin cannot send a second refusal
          // on the same reply.
          if (!phone.ok || !codeLogin(request, reply, 'otp-sms', phone.value)) return reply;
          return signedIn(reply, byPhone(phone.value), tipe);
        }
        case 'otp-email': {
          const email = emailField(reply, bodyText(request, 'email'));
          if (!email.ok || !codeLogin(request, reply, 'otp-email', email.value)) return reply;
          return signedIn(reply, byEmail(email.value), tipe);
        }
        // No code is redeemed in the two token cases. The signed claims are the proof, and "otp"
        // and "auth" are not read.
        case 'firebase-telp': {
          const phone = phoneField(reply, bodyText(request, 'telp'));
          if (!phone.ok) return reply;
          const verified = firebaseToken(request, reply);
          if (!verified?.ok) return reply;
          // The claim may say "+6281234567890" and the field "081234567890", so both are compared
          // in national form. A token without a number gives undefined, which equals no phone
          // number and is refused below.
          const tokenPhone = verified.claims.phone_number ? toNationalPhone(verified.claims.phone_number) : undefined;
          if (tokenPhone !== phone.value) return refuse(ctx, reply, 401, 'Token Firebase tidak berlaku untuk nomor telepon ini');
          return signedIn(reply, byPhone(phone.value), tipe);
        }
        case 'firebase-email': {
          const email = emailField(reply, bodyText(request, 'email'));
          if (!email.ok) return reply;
          const verified = firebaseToken(request, reply);
          if (!verified?.ok) return reply;
          // An e-mail claim must exist and match after normalising, so a token issued for a phone
          // number cannot sign in an address.
          if (!verified.claims.email || normalizeEmail(verified.claims.email) !== email.value) {
            return refuse(ctx, reply, 401, 'Token Firebase tidak berlaku untuk email ini');
          }
          return signedIn(reply, byEmail(email.value), tipe);
        }
        default:
          return refuse(ctx, reply, 400, 'Tipe login tidak dikenal');
      }
    });

    app.post('/customer/registrasi', async (request, reply) => {
      if (!ctx.checkBearer(request, reply, 'reservasi')) return reply;
      // Fields are checked one after another and the first problem is the one answered: number,
      // name, e-mail address, address.
      const phone = phoneField(reply, bodyText(request, 'telp'));
      if (!phone.ok) return reply;
      const nama = bodyText(request, 'nama').trim();
      if (nama === '') return refuse(ctx, reply, 400, 'Nama wajib diisi');
      // Counts after trimming, so " Al " has length 2 and is refused while "Ali" passes.
      if (nama.length < 3 || nama.length > 50) return refuse(ctx, reply, 400, 'Nama minimal 3 huruf dan maksimal 50 huruf');
      const email = emailField(reply, bodyText(request, 'email'));
      if (!email.ok) return reply;
      const alamat = bodyText(request, 'alamat').trim();
      if (alamat === '') return refuse(ctx, reply, 400, 'Alamat wajib diisi');
      const kodeReferral = bodyText(request, 'kode_referral').trim();
      // The duplicate check and the insert share one transaction. A number already taken is
      // reported before a taken e-mail address.
      const inserted = insertCustomer(ctx, { nama, no_telp: phone.value, email: email.value, alamat, kode_referral: kodeReferral });
      if (!inserted.ok) {
        return refuse(ctx, reply, 409, inserted.conflict === 'no_telp' ? 'Nomor telepon sudah terdaftar' : 'Email sudah terdaftar');
      }
      // Logged after the transaction has ended, so a refused or failed registration leaves no such
      // line.
      ctx.log(`Registrasi pelanggan ${maskPhone(phone.value)}`);
      return reply.send(ctx.envelope('OK', answerOf(inserted.customer), 'Registrasi berhasil'));
    });

    app.post('/customer/delete', async (request, reply) => {
      if (!ctx.checkBearer(request, reply, 'reservasi')) return reply;
      const phone = phoneField(reply, bodyText(request, 'telp'));
      if (!phone.ok) return reply;
      // Looked up first because deleteCustomer needs the id and the stored e-mail address, which
      // the request does not carry.
      const customer = findByPhone(ctx, phone.value);
      if (!customer) return refuse(ctx, reply, 404, 'Pelanggan tidak ditemukan');
      deleteCustomer(ctx, customer);
      ctx.log(`Akun pelanggan ${maskPhone(phone.value)} dihapus`);
      return reply.send(ctx.envelope('OK', { no_telp: phone.value }, 'Akun berhasil dihapus'));
    });

    // The answer names the number "telp", where the sign-in answers say "no_telp".
    app.post('/member/detail', async (request, reply) => {
      if (!ctx.checkBearer(request, reply, 'reservasi')) return reply;
      const rawPhone = bodyText(request, 'telp');
      const rawEmail = bodyText(request, 'email');
      let answer: CustomerAnswer;
      // The number wins when both fields are filled. An invalid number is refused and does not
      // fall back to the e-mail address.
      if (rawPhone.trim() !== '') {
        const phone = phoneField(reply, rawPhone);
        if (!phone.ok) return reply;
        answer = byPhone(phone.value);
      } else if (rawEmail.trim() !== '') {
        const email = emailField(reply, rawEmail);
        if (!email.ok) return reply;
        answer = byEmail(email.value);
      } else {
        return refuse(ctx, reply, 400, 'Nomor telepon atau email wajib diisi');
      }
      // A verified number without a profile is not an error: "nama" "" leads to registration.
      const member = { nama: answer.nama, telp: answer.no_telp, alamat: answer.alamat, email: answer.email };
      return reply.send(ctx.envelope('OK', member, answer.nama ? 'Data member ditemukan' : 'Member belum terdaftar'));
    });

    app.post('/fcm/register', async (request, reply) => {
      if (!ctx.checkBearer(request, reply, 'reservasi')) return reply;
      const regId = bodyText(request, 'reg_id').trim();
      if (regId === '') return refuse(ctx, reply, 400, 'reg_id wajib diisi');
      // The value is trimmed already, so this catches spaces and line breaks inside it.
      if (/\s/.test(regId)) return refuse(ctx, reply, 400, 'reg_id tidak valid');
      const device = bodyText(request, 'device').trim();
      const imei = bodyText(request, 'imei').trim();
      // Stored as sent apart from the trim. notifyCustomer looks for the national number or the
      // customer's e-mail address here, so "+62812…" would not match a push for "0812…".
      const indication = bodyText(request, 'indication').trim();
      // One row per device token, which needs a unique index on reg_id. When a device registers
      // again under another contact, the row moves to that contact instead of being doubled.
      ctx.db
        .prepare(
          `INSERT INTO fcm_registrations (reg_id, device, imei, indication, updated_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (reg_id) DO UPDATE SET device = excluded.device, imei = excluded.imei,
             indication = excluded.indication, updated_at = excluded.updated_at`,
        )
        .run(regId, device, imei, indication, ctx.now().getTime());
      return reply.send(ctx.envelope('OK', { reg_id: regId, indication }, 'Perangkat berhasil didaftarkan'));
    });

    app.get('/fcm/inbox', async (request, reply) => {
      if (!ctx.checkBearer(request, reply, 'reservasi')) return reply;
      const phone = phoneField(reply, queryText(request, 'no_telp'));
      if (!phone.ok) return reply;
      // The id settles the order of messages stored in the same millisecond, newest first.
      const rows = ctx.db
        .prepare('SELECT id, title, message, created_at FROM inbox_messages WHERE no_telp = ? ORDER BY created_at DESC, id DESC')
        .all(phone.value) as { id: number; title: string; message: string; created_at: number }[];
      // Ids leave as text and times as ISO strings in UTC: created_at 0 would read
      // "1970-01-01T00:00:00.000Z".
      const messages = rows.map((row) => ({
        id: String(row.id),
        title: row.title,
        message: row.message,
        tanggal: new Date(row.created_at).toISOString(),
      }));
      // An empty inbox is still "OK", with an empty list and its own message.
      return reply.send(ctx.envelope('OK', messages, messages.length ? 'Pesan ditemukan' : 'Pesan tidak tersedia'));
    });

    // The WhatsApp-verification service answers without the envelope. The app posts without a
    // body; a plain GET is accepted too for trying a link by hand.
    const whatsappVerify = async (request: FastifyRequest, reply: FastifyReply) => {
      const { token, auth } = request.params as { token: string; auth: string };
      // The path token takes the place of the bearer check. It is tested first, so a caller
      // without it never reaches the link lookup.
      if (!isWhatsappToken(ctx, token)) return reply.code(401).send({ status: 'FAILED', pesan: 'Akses verifikasi WhatsApp ditolak' });
      const national = redeemWhatsappLink(ctx, auth);
      if (!national) {
        // An unknown link and a used one get the same answer.
        return reply.code(404).send({ status: 'FAILED', pesan: 'Tautan masuk WhatsApp tidak valid atau sudah digunakan' });
      }
      const customer = byPhone(national);
      // Logs and answers on its own instead of through signedIn, which would wrap the customer in
      // the envelope.
      ctx.log(`Masuk whatsapp ${maskPhone(national)}: ${customer.nama ? 'pelanggan terdaftar' : 'belum terdaftar'}`);
      return reply.send({ status: 'OK', result: customer, pesan: customer.nama ? 'Berhasil masuk' : 'Silakan lengkapi data pendaftaran' });
    };
    // The request log writes the path, and this one carries the access token and a sign-in key:
    // hidden before anything else runs, so that a refused body is logged without them too.
    const hidePath = async (request: FastifyRequest) => {
      request.raw.url = request.url.replace(/\/whatsapp-verify\/.*$/, '/whatsapp-verify/***/***');
    };
    // Another method added for this path needs the same hook, as it is set per route.
    app.post('/whatsapp-verify/:token/:auth', { onRequest: hidePath }, whatsappVerify);
    app.get('/whatsapp-verify/:token/:auth', { onRequest: hidePath }, whatsappVerify);
  };
}
