/*
 * Signs users in with a phone code or a Google ID token by posting to the local service, and keeps
 * the signed-in user in memory. Phone verification reports through the handlers it is given,
 * whereas signing in resolves with the user or throws; both turn an error body into the same kind
 * of coded error. A credential is a plain record that nothing checks until signInWithCredential
 * posts it. The user stored then is what currentUser returns until signOut or a later sign-in
 * replaces it.
 */
import type { AuthCredential, AuthError, AuthPort, AuthUser } from '../ports';
import { readServiceError, type LocalServiceClient } from './http';

/** A Firebase-like error: `code` carries the SDK's "auth/" prefix. */
export class LocalAuthError extends Error implements AuthError {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'LocalAuthError';
  }
}

function failure(body: unknown, fallback: string): LocalAuthError {
  const error = readServiceError(body);
  // A body with no readable error gives auth/internal-error and the fallback text. The message
  // side uses || because readServiceError returns an empty string when the message is absent, and
  // that must fall back too.
  return new LocalAuthError(`auth/${error?.code ?? 'internal-error'}`, error?.message || fallback);
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Firebase Authentication played by the local service: verification codes go to its log, and the
 * ID tokens it signs are the ones its own sign-in endpoint checks. Verification never completes
 * on its own (there is no SIM to read), so only "code sent" or "verification failed" fire.
 */
export function createLocalAuth(client: LocalServiceClient): AuthPort {
  let user: AuthUser | null = null;

  function signedIn(body: Record<string, unknown>): AuthUser {
    const idToken = text(body.idToken) ?? '';
    // Each sign-in makes a new object whose getIdToken holds its own token, so a user object kept
    // from earlier still answers with its old token after signOut.
    user = {
      uid: text(body.uid) ?? '',
      phoneNumber: text(body.phoneNumber),
      email: text(body.email),
      displayName: text(body.displayName),
      getIdToken: async () => idToken,
    };
    return user;
  }

  return {
    verifyPhoneNumber(phoneNumber, handlers) {
      client
        .post('/firebase/verify-phone', { phoneNumber })
        .then((answer) => {
          const verificationId = text((answer.body as Record<string, unknown> | undefined)?.verificationId);
          // A 200 without a non-empty id counts as failed too, since the later sign-in would have
          // no id to send.
          if (answer.status === 200 && verificationId) handlers.codeSent(verificationId);
          else {
            const error = failure(answer.body, 'Phone verification failed');
            handlers.verificationFailed({ code: error.code, message: error.message });
          }
        })
        .catch((error: unknown) => {
          handlers.verificationFailed({
            code: 'auth/network-request-failed',
            message: error instanceof Error ? error.message : String(error),
          });
        });
    },
    phoneCredential(verificationId, smsCode): AuthCredential {
      return { providerId: 'phone', token: verificationId, secret: smsCode };
    },
    googleCredential(idToken, accessToken): AuthCredential {
      return { providerId: 'google.com', token: idToken ?? '', secret: accessToken ?? '' };
    },
    async signInWithCredential(credential) {
      const answer =
        credential.providerId === 'phone'
          ? await client.post('/firebase/sign-in-phone', { verificationId: credential.token, code: credential.secret })
          : credential.providerId === 'google.com'
            ? await client.post('/firebase/sign-in-google', { idToken: credential.token })
            : undefined;
      if (!answer) throw new LocalAuthError('auth/invalid-credential', `Unsupported provider ${credential.providerId}`);
      // The user is assigned only past this check, so a refused sign-in leaves the previous one in
      // place.
      if (answer.status !== 200 || !answer.body || typeof answer.body !== 'object') throw failure(answer.body, 'Sign-in failed');
      return signedIn(answer.body as Record<string, unknown>);
    },
    currentUser() {
      return user;
    },
    async signOut() {
      user = null;
    },
  };
}
