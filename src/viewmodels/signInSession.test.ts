import { refusalMessage } from './signInSession';

describe('what a refused sign-in answer tells the traveller', () => {
  it.each<[string, unknown, string]>([
    ['the service\'s "pesan"', { velorix: { status: 'ERROR', pesan: 'Kode OTP salah' } }, 'Kode OTP salah'],
    ['"pesan" before "message"', { velorix: { status: 'ERROR', pesan: 'Kode OTP salah', message: 'x' } }, 'Kode OTP salah'],
    ['the client\'s own "message"', { velorix: { status: 'Error', message: 'tidak dapat mendapatkan data' } }, 'tidak dapat mendapatkan data'],
    ['a top-level "message"', { status: 'failed', message: 'fetch failed' }, 'fetch failed'],
    ['an empty "pesan" and no message', { velorix: { status: 'ERROR', pesan: '' } }, 'Gagal terhubung ke server, silakan coba lagi'],
    ['no answer at all', undefined, 'Gagal terhubung ke server, silakan coba lagi'],
    ['an answer that is not an object', 'oops', 'Gagal terhubung ke server, silakan coba lagi'],
  ])('shows %s', (_what, answer, text) => {
    expect(refusalMessage(answer)).toBe(text);
  });
});
