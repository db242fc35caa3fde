/*
 * Issues client tokens for one realm and mounts that realm's reservation routes on a Fastify app.
 * A token request passes three checks in turn: the grant type, the presence of both credentials,
 * and their match with the realm's settings. Only then does ctx.tokens issue a token.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Realm } from '../core/context';
import type { CoreContext } from '../core/createContext';
import { sameSecret } from '../core/credentials';
import { readField } from '../core/fields';
import { bookingRoutes } from './bookings';
import { mutasiRoutes } from './mutasi';
import { networkRoutes } from './network';
import { paymentRoutes } from './payments';
import { seatRoutes } from './seats';

/** The suffix the app adds to the configured client id when it stores it. */
export const storedClientIdSuffix = '-2';

function tokenRefusal(ctx: CoreContext, reply: FastifyReply, error: string, pesan: string) {
  // Only wrong credentials give 401; a request that is malformed or asks for another grant gives
  // 400.
  reply.code(error === 'invalid_client' ? 401 : 400);
  // The envelope is built by hand because result carries the error code, where a Refusal leaves it
  // null.
  return { velorix: { status: 'FAILED', result: { error }, pesan } };
}

/** POST /client_token.php: the client-credentials grant of one realm. */
export function tokenRoute(ctx: CoreContext, realm: Realm) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const text = (name: string) => {
      // A field of the wrong type becomes undefined, so it is refused like a missing one.
      const r = readField(request, name);
      return r.kind === 'text' ? r.value : undefined;
    };
    const grant = text('grant_type');
    const id = text('client_id');
    const secret = text('client_secret');
    if (grant !== 'client_credentials') {
      return tokenRefusal(ctx, reply, 'unsupported_grant_type', 'Permintaan token ditolak: grant_type harus "client_credentials".');
    }
    if (!id || !secret) return tokenRefusal(ctx, reply, 'invalid_request', 'Permintaan token ditolak: client_id dan client_secret wajib diisi.');
    // Credentials are looked up per realm: an id and secret match only where they are configured.
    const expected = ctx.settings[realm];
    // Both comparisons always run, so the answer time does not tell which one failed.
    const idOk = sameSecret(id, expected.clientId + storedClientIdSuffix);
    const secretOk = sameSecret(secret, expected.clientSecret);
    if (!(idOk && secretOk)) {
      // The log names the realm but leaves out the submitted id and secret.
      ctx.log(`token ditolak (${realm}): kredensial klien salah`);
      return tokenRefusal(ctx, reply, 'invalid_client', 'Permintaan token ditolak: client_id atau client_secret salah.');
    }
    const { token, expiresIn } = ctx.tokens.issue(realm);
    return ctx.envelope('OK', { access_token: token, token_type: 'Bearer', expires_in: expiresIn }, 'Token berhasil dibuat');
  };
}

/** Every operation of the reservation protocol for one realm, token endpoint included. */
export function reservasiRoutes(ctx: CoreContext, realm: Realm) {
  return async (app: FastifyInstance) => {
    // The token route is the one a client calls first, as it has no bearer token yet.
    app.post('/client_token.php', tokenRoute(ctx, realm));
    await app.register(networkRoutes(ctx, realm));
    await app.register(seatRoutes(ctx, realm));
    await app.register(bookingRoutes(ctx, realm));
    await app.register(mutasiRoutes(ctx, realm));
    await app.register(paymentRoutes(ctx, realm));
  };
}
