/*
 * Builds the Fastify routes under which the service plays the parts of Firebase, Google sign-in
 * and push messaging. An outer plugin serves the open documents and pictures, then registers an
 * inner plugin whose hook gates the remaining routes. Sign-in takes two calls: the first yields a
 * verification id or a Google ID token, the second exchanges it for a Firebase ID token. Push
 * works as a queue in the database, where a device obtains a token, senders add rows for it and
 * the device polls with the last id it saw. Handlers check their input first and answer a bad one
 * with an error code and an Indonesian message.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { ServiceContext } from '../core/context';
import { issueCode, redeemCode } from '../accounts/codes';
import { bodyText, queryText } from '../accounts/http';
import { signIdToken, userIdFor, verifyIdToken } from '../accounts/idTokens';
import { toInternationalPhone, toNationalPhone, normalizeEmail } from '../accounts/phone';
import { refusedPhonePrefixes, testGoogleAccounts } from '../accounts/seed';
import { createWhatsappLink } from '../accounts/whatsapp';
import { notifyCustomer } from '../accounts/notify';
import { devToolsGate } from '../core/devTools';
import { maskPhone } from '../core/mask';
import { payloadPattern, ticketOfPayload } from '../reservasi/checkin';
import { textProblem } from '../core/text';
import { bannerPictures, popupPictures } from './images';
import { readPicture } from './pictureFiles';
import { remoteConfigDocument } from './remoteConfig';

/** Errors of the local Firebase and Google stand-ins, in their SDKs' shape (without the "auth/" prefix). */
function authError(reply: FastifyReply, httpStatus: number, code: string, message: string): FastifyReply {
  // Sends the error and returns the reply, so a handler can end with `return authError(...)`.
  return reply.code(httpStatus).send({ error: { code, message } });
}

/**
 * Limit on the summed length of the notification and data JSON texts; a message of exactly this
 * length still passes.
 */
const maxPushPayload = 4096;
/** Undelivered push messages are dropped after a week, as a real push service would. */
const pushKeepMs = 7 * 24 * 60 * 60 * 1000;

/**
 * The remote configuration and the home screen's documents, which any app instance may read, and
 * (behind the development tools gate) the surface that the app's local adapters use in place of
 * Firebase, Google sign-in and push messaging. One-time codes are never handed out here: they are
 * only in the service log.
 */
export function localRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.get('/remote-config', async (_request, reply) => {
      // The document carries the service's current address and client credentials, so no cache may
      // keep it.
      reply.header('Cache-Control', 'no-store');
      return remoteConfigDocument(ctx, ctx.publicBaseUrl());
    });

    app.get('/banner.json', async () => {
      // Asked for on each request, not once at registration, so the links follow the address the
      // context gives at that moment.
      const base = ctx.publicBaseUrl();
      return { operator: { result: bannerPictures.map((name) => ({ url: `${base}/local/img/${name}` })) } };
    });

    app.get('/popup.json', async () => {
      const base = ctx.publicBaseUrl();
      return { operator: { result: popupPictures.map((name) => ({ url: `${base}/local/img/${name}` })) } };
    });

    app.get('/img/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      let picture: Buffer | undefined;
      try {
        // Two kinds of failure: an unknown name returns nothing and becomes a 404 below, while an
        // exception means a picture could not be read and becomes a 500, with the command to run
        // in the log.
        picture = readPicture(name);
      } catch {
        ctx.log(`Gambar ${name} belum dibuat: jalankan npm run sandbox:pictures`);
        return reply.code(500).send({ error: { code: 'internal', message: 'Gambar belum tersedia' } });
      }
      if (!picture) return reply.code(404).send({ error: { code: 'not-found', message: 'Gambar tidak ditemukan' } });
      return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=3600').send(picture);
    });

    // Registered as a plugin of its own because Fastify limits a hook to the plugin that adds it
    // and its children. Routes declared above therefore stay open; a route that needs the gate
    // belongs in devToolRoutes.
    await app.register(devToolRoutes(ctx));
  };
}

/** Sign-in links and codes, ID tokens, device tokens and the push sender: each lets its caller act as a customer. */
function devToolRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    // onRequest runs before the body is parsed and before the handler, so a refused call has no
    // effect on the database or the log of codes.
    app.addHook('onRequest', devToolsGate(ctx));

    app.get('/app-settings', async (_request, reply) => {
      reply.header('Cache-Control', 'no-store');
      return {
        whatsappVerifyBaseUrl: ctx.publicBaseUrl(),
        whatsappVerifyToken: ctx.settings.whatsappToken,
        checkinQr: { ...ctx.settings.checkinQr },
      };
    });

    // The operator's door scanner: which ticket a scanned check-in QR code belongs to. It names
    // passengers, so it is a development tool like the rest.
    app.post('/checkin', async (request, reply) => {
      // Surrounding white space from a scanner is dropped before the pattern test. Malformed text
      // gets a 400, a well-formed code that matches no ticket a 404.
      const payload = bodyText(request, 'payload').trim();
      if (!payloadPattern.test(payload)) {
        return reply.code(400).send({ error: { code: 'invalid-argument', message: 'Isi kode QR harus 32 digit heksadesimal huruf kecil.' } });
      }
      const ticket = ticketOfPayload(ctx.db, ctx.settings.checkinQr, payload);
      if (!ticket) return reply.code(404).send({ error: { code: 'not-found', message: 'Kode QR tidak dikenal.' } });
      // Logs the booking status alone, as the ticket names a passenger.
      ctx.log(`check-in dipindai: booking ${ticket.status}`);
      return { ticket };
    });

    app.post('/whatsapp-link', async (request, reply) => {
      const national = toNationalPhone(bodyText(request, 'telp'));
      if (!national) return reply.code(400).send({ error: { code: 'invalid-phone-number', message: 'Nomor telepon tidak valid' } });
      return { auth: createWhatsappLink(ctx, national) };
    });

    // A message from the operator to one customer: kept in the inbox and pushed to the devices.
    app.post('/notify', async (request, reply) => {
      // A missing body becomes an empty object, and a title or message of another type becomes an
      // empty text, so both end in the same 400 as a blank field.
      const body = (request.body ?? {}) as Record<string, unknown>;
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      const message = typeof body.message === 'string' ? body.message.trim() : '';
      const data = readData(body.data);
      if (title === '' || message === '' || data === false) {
        return reply.code(400).send({ error: { code: 'invalid-argument', message: 'Judul dan isi pesan wajib berupa teks.' } });
      }
      // The message is examined only when the title has no problem, so the caller hears of one
      // fault at a time. Line breaks are allowed in the message but not in the title.
      const problem = textProblem('title', title, { max: 200, label: 'Judul' }) ??
        textProblem('message', message, { max: 2000, label: 'Isi pesan', multiline: true });
      if (problem) return reply.code(400).send({ error: { code: 'invalid-argument', message: problem } });
      // The phone number is judged last, inside notifyCustomer, which returns nothing for an
      // invalid one. By now data is either undefined or a map of texts, as false was turned away
      // above.
      const result = notifyCustomer(ctx, bodyText(request, 'telp'), title, message, data);
      if (!result) return reply.code(400).send({ error: { code: 'invalid-phone-number', message: 'Nomor telepon tidak valid' } });
      return result;
    });

    // Phone verification: the code goes to the service log, as an SMS would go to the phone.
    app.post('/firebase/verify-phone', async (request, reply) => {
      // Three checks in order: the format, the refused prefixes, then the request limit in
      // issueCode. A number stopped by the first two causes no code to be issued.
      const national = toNationalPhone(bodyText(request, 'phoneNumber'));
      if (!national) return authError(reply, 400, 'invalid-phone-number', 'Format nomor telepon tidak valid.');
      // The first matching entry wins, so order matters if prefixes overlap. They are compared
      // with the national form: +6289912345678 is tested as 089912345678.
      const refused = refusedPhonePrefixes.find((entry) => national.startsWith(entry.prefix));
      if (refused) {
        ctx.log(`Verifikasi telepon ${maskPhone(national)} ditolak: ${refused.code}`);
        return authError(reply, refused.code === 'too-many-requests' ? 429 : 400, refused.code, refused.message);
      }
      const issued = issueCode(ctx, 'firebase-sms', national);
      if (!issued.ok) return authError(reply, 429, 'too-many-requests', 'Terlalu banyak permintaan verifikasi. Coba lagi nanti.');
      // Returns the key of the request but not the code, which the caller must take from the log.
      return { verificationId: issued.requestKey };
    });

    app.post('/firebase/sign-in-phone', async (request, reply) => {
      const verificationId = bodyText(request, 'verificationId');
      const code = bodyText(request, 'code').trim();
      if (verificationId === '') return authError(reply, 400, 'invalid-verification-id', 'Verifikasi belum dimulai.');
      // The kind must match, because keys of other sign-in methods share this table and must not
      // work as a phone verification. The stored target also tells which number is signing in; the
      // caller does not state it again.
      const row = ctx.db.prepare("SELECT target FROM one_time_codes WHERE request_key = ? AND kind = 'firebase-sms'").get(verificationId) as
        | { target: string }
        | undefined;
      if (!row) return authError(reply, 400, 'invalid-verification-id', 'Verifikasi tidak ditemukan.');
      const result = redeemCode(ctx, verificationId, 'firebase-sms', row.target, code);
      if (!result.ok) {
        if (result.reason === 'wrong-code') return authError(reply, 400, 'invalid-verification-code', 'Kode verifikasi salah.');
        // Any other reason, such as a code already used or past its time, asks the user to start
        // again, while a wrong code can be corrected.
        return authError(reply, 400, 'session-expired', 'Kode verifikasi sudah tidak berlaku. Kirim ulang kode.');
      }
      const phoneNumber = toInternationalPhone(row.target);
      // The prefix keeps phone, Google and e-mail identities apart, so equal text in two of them
      // does not form the same key.
      const uid = userIdFor(ctx, `phone:${row.target}`);
      return { uid, phoneNumber, idToken: signIdToken(ctx, 'firebase', { sub: uid, phone_number: phoneNumber }) };
    });

    // Google account chooser: the test accounts, each signing in without a password.
    app.get('/google/accounts', async () => testGoogleAccounts.map(({ email, name }) => ({ email, name })));

    app.post('/google/sign-in', async (request, reply) => {
      const email = normalizeEmail(bodyText(request, 'email'));
      // An exact comparison with the normalised address, so the entries of the account list must
      // be in normalised form themselves.
      const account = testGoogleAccounts.find((entry) => entry.email === email);
      if (!account) return authError(reply, 404, 'account-not-found', 'Akun Google tidak ditemukan.');
      // This subject belongs to the Google token. The Firebase sign-in below derives its own uid
      // from the e-mail address, so the two ids have different keys.
      const sub = userIdFor(ctx, `google:${account.email}`);
      return {
        email: account.email,
        name: account.name,
        idToken: signIdToken(ctx, 'google', { sub, email: account.email, name: account.name }),
        accessToken: `local-google-${randomBytes(24).toString('base64url')}`,
      };
    });

    app.post('/firebase/sign-in-google', async (request, reply) => {
      // Only a token issued for 'google' is accepted: a Firebase ID token is refused here although
      // the same service signed it. A token without an e-mail is refused too, since the uid is
      // built from it.
      const verified = verifyIdToken(ctx, 'google', bodyText(request, 'idToken').trim());
      if (!verified.ok || !verified.claims.email) {
        return authError(reply, 400, 'invalid-credential', 'Kredensial Google tidak valid atau sudah kedaluwarsa.');
      }
      const email = verified.claims.email;
      const uid = userIdFor(ctx, `email:${email}`);
      const displayName = verified.claims.name ?? '';
      return { uid, email, displayName, idToken: signIdToken(ctx, 'firebase', { sub: uid, email, name: displayName }) };
    });

    // Push messaging: a device token per app instance, messages queued per token and polled.
    app.post('/messaging/token', async () => {
      const token = `local-fcm-${randomBytes(24).toString('base64url')}`;
      ctx.db.prepare('INSERT INTO push_tokens (token, created_at) VALUES (?, ?)').run(token, ctx.now().getTime());
      return { token };
    });

    app.post('/messaging/send', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const token = typeof body.token === 'string' ? body.token : '';
      // The device is looked up before the content is checked, so an unknown token gets a 404 even
      // when the message is malformed as well.
      const known = ctx.db.prepare('SELECT 1 FROM push_tokens WHERE token = ?').get(token);
      if (!known) return reply.code(404).send({ error: { code: 'unregistered', message: 'Token perangkat tidak dikenal.' } });
      const notification = readNotification(body.notification);
      const data = readData(body.data);
      if (notification === false || data === false) {
        return reply.code(400).send({ error: { code: 'invalid-argument', message: 'Isi pesan tidak valid.' } });
      }
      // An absent part is stored as NULL, which lets the polling route leave its key out of the
      // answer instead of sending null.
      const notificationText = notification ? JSON.stringify(notification) : null;
      const dataText = data ? JSON.stringify(data) : null;
      if ((notificationText?.length ?? 0) + (dataText?.length ?? 0) > maxPushPayload) {
        return reply.code(400).send({ error: { code: 'message-too-big', message: 'Pesan terlalu besar.' } });
      }
      // Expired messages are cleared on an accepted send, for all devices at once; no timer does
      // it here.
      ctx.db.prepare('DELETE FROM push_messages WHERE created_at < ?').run(ctx.now().getTime() - pushKeepMs);
      const info = ctx.db
        .prepare('INSERT INTO push_messages (token, notification, data, created_at) VALUES (?, ?, ?, ?)')
        .run(token, notificationText, dataText, ctx.now().getTime());
      return { id: String(info.lastInsertRowid) };
    });

    app.get('/messaging/messages', async (request, reply) => {
      const token = queryText(request, 'token');
      if (token === '') return reply.code(400).send({ error: { code: 'invalid-argument', message: 'Token perangkat wajib diisi.' } });
      // The id of the last message seen; missing or non-numeric text counts as 0, which means from
      // the start. The comparison is strict, so that message is not repeated. Reading deletes
      // nothing, and a device with more than 100 waiting gets the rest by asking again with the
      // last id.
      const after = Number(queryText(request, 'after') || '0');
      const rows = ctx.db
        .prepare('SELECT id, notification, data FROM push_messages WHERE token = ? AND id > ? ORDER BY id LIMIT 100')
        .all(token, Number.isFinite(after) ? after : 0) as { id: number; notification: string | null; data: string | null }[];
      return {
        messages: rows.map((row) => ({
          id: String(row.id),
          ...(row.notification ? { notification: JSON.parse(row.notification) as unknown } : {}),
          ...(row.data ? { data: JSON.parse(row.data) as unknown } : {}),
        })),
      };
    });
  };
}

/** {title, body} texts, or undefined when absent; false when present but not of that shape. */
function readNotification(value: unknown): { title?: string; body?: string } | undefined | false {
  if (value === undefined || value === null) return undefined;
  // Arrays need their own test because typeof reports them as objects too.
  if (typeof value !== 'object' || Array.isArray(value)) return false;
  const { title, body } = value as Record<string, unknown>;
  if ((title !== undefined && typeof title !== 'string') || (body !== undefined && typeof body !== 'string')) return false;
  // Copies the two known keys and drops others: {title: 'a', image: 1} becomes {title: 'a'}. An
  // empty object is valid and stays empty, which differs from undefined.
  return { ...(title !== undefined ? { title } : {}), ...(body !== undefined ? { body } : {}) };
}

/** A map of texts, as push data always is. */
function readData(value: unknown): Record<string, string> | undefined | false {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) return false;
  const entries = Object.entries(value as Record<string, unknown>);
  // One value of another type refuses the whole map: {jumlah: 2} gives false, not an empty map.
  // Callers must compare with false explicitly, since undefined is falsy too and means no data.
  if (entries.some(([, v]) => typeof v !== 'string')) return false;
  return Object.fromEntries(entries) as Record<string, string>;
}
