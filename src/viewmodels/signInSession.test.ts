/*
 * Pins which text reaches the traveller when a sign-in step fails, either through a refused answer
 * or through a caught error. Both paths share one connection message, and neither lets a technical
 * English text through to the screen. The expected texts are written out literally, so a changed
 * wording in the constants fails here.
 */
import { RequestTimeoutError, UnreadableAnswerError } from '../api/core';
import { TravellerMessage, refusalMessage, travellerErrorText } from './signInSession';

describe('what a refused sign-in answer tells the traveller', () => {
  // An empty "pesan" counts as missing. The "message" member is shown only when it equals the
  // refused-token text; anything else there falls back to the connection message, as do answers
  // without the "velorix" envelope.
  it.each<[string, unknown, string]>([
    ['the service\'s "pesan"', { velorix: { status: 'ERROR', pesan: 'Kode OTP salah' } }, 'Kode OTP salah'],
    ['"pesan" before "message"', { velorix: { status: 'ERROR', pesan: 'Kode OTP salah', message: 'x' } }, 'Kode OTP salah'],
    ['the client\'s message for a refused token', { velorix: { status: 'Error', message: 'tidak dapat mendapatkan data' } }, 'tidak dapat mendapatkan data'],
    ['the connection message, never the client\'s error text', { velorix: { status: 'Error', message: 'Error Occured Failed to fetch' } }, 'Gagal terhubung ke server, silakan coba lagi'],
    ['the connection message for a bare failure answer', { status: 'failed', message: 'fetch failed' }, 'Gagal terhubung ke server, silakan coba lagi'],
    ['an empty "pesan" and no message', { velorix: { status: 'ERROR', pesan: '' } }, 'Gagal terhubung ke server, silakan coba lagi'],
    ['no answer at all', undefined, 'Gagal terhubung ke server, silakan coba lagi'],
    ['an answer that is not an object', 'oops', 'Gagal terhubung ke server, silakan coba lagi'],
  ])('shows %s', (_what, answer, text) => {
    expect(refusalMessage(answer)).toBe(text);
  });
});

describe('what a caught error tells the traveller', () => {
  // Connection failures are recognised by kind, not by wording: a TypeError counts as one whatever
  // its message says, while a plain Error gets the general text. The thrown string has no name to
  // inspect, so it ends up there too.
  it.each<[string, unknown, string]>([
    ["the app's own message as it stands", new TravellerMessage('Login Google dibatalkan'), 'Login Google dibatalkan'],
    ["the browser's failed fetch as the connection message", new TypeError('Failed to fetch'), 'Gagal terhubung ke server, silakan coba lagi'],
    ['a request past its time limit as the connection message', new RequestTimeoutError('/customer/login_alt', 30_000), 'Gagal terhubung ke server, silakan coba lagi'],
    ['an answer that is no JSON as the connection message', new UnreadableAnswerError(502), 'Gagal terhubung ke server, silakan coba lagi'],
    ["a platform's English error as a plain Indonesian one", new Error('no activity'), 'Terjadi kesalahan, silakan coba lagi'],
    ['something thrown that is no error', 'oops', 'Terjadi kesalahan, silakan coba lagi'],
  ])('shows %s', (_what, error, text) => {
    expect(travellerErrorText(error)).toBe(text);
  });
});
