/*
 * Checks how environment variables are laid over the settings and how paths are resolved. The base
 * comes from the real settings file, so editing the defaults there can fail these tests. Each case
 * passes its own small environment object, which keeps variables set on the developer's machine
 * out of the result.
 */
import { readSettingsFile, resolveProjectPath, settingsFromEnvironment, projectRoot } from './settings';

describe('settings', () => {
  const base = readSettingsFile();

  it('listens on the loopback address and port 8787 with a data file under sandbox/data by default', () => {
    expect(settingsFromEnvironment({}, base)).toMatchObject({ host: '127.0.0.1', port: 8787, dataFile: 'sandbox/data/kelvana.db' });
    expect(base.webOrigins).toEqual(['http://localhost:8081', 'http://127.0.0.1:8081']);
  });

  it.each([
    ['KELVANA_HOST', '0.0.0.0', (s: ReturnType<typeof readSettingsFile>) => s.host, '0.0.0.0'],
    ['KELVANA_PORT', '9000', (s: ReturnType<typeof readSettingsFile>) => s.port, 9000],
    ['KELVANA_DATA_FILE', '/tmp/x.db', (s: ReturnType<typeof readSettingsFile>) => s.dataFile, '/tmp/x.db'],
    ['KELVANA_WEB_ROOT', 'dist', (s: ReturnType<typeof readSettingsFile>) => s.webRoot, 'dist'],
    ['KELVANA_WEB_ORIGINS', 'http://a.test, http://b.test', (s: ReturnType<typeof readSettingsFile>) => s.webOrigins, ['http://a.test', 'http://b.test']],
    ['KELVANA_CLIENT_SECRET', 'lain', (s: ReturnType<typeof readSettingsFile>) => s.reservasi.clientSecret, 'lain'],
    ['KELVANA_TRACKING_CLIENT_ID', 'trk', (s: ReturnType<typeof readSettingsFile>) => s.tracking.clientId, 'trk'],
    ['KELVANA_TOKEN_TTL', '60', (s: ReturnType<typeof readSettingsFile>) => s.tokenTtlSeconds, 60],
    ['KELVANA_CHECKIN_QR_SEPARATOR', '#', (s: ReturnType<typeof readSettingsFile>) => s.checkinQr, { ...base.checkinQr, separator: '#' }],
  ])('takes %s from the environment', (name, value, read, expected) => {
    // Only one variable is set per row, so whatever differs from the base comes from that
    // variable.
    const s = settingsFromEnvironment({ [name]: value }, base);
    // Deep equality lets rows compare lists and objects; the separator row also proves that prefix
    // and suffix survive from the base.
    expect(read(s)).toEqual(expected);
    // Guards the nested copy: in the client secret row, a shared reservasi object would carry
    // "lain" back into the base and on into later rows.
    expect(base.reservasi.clientSecret).not.toBe('lain');
  });

  it('refuses a port that is not a whole number', () => {
    // "delapan" becomes NaN, and the error has to name the variable at fault.
    expect(() => settingsFromEnvironment({ KELVANA_PORT: 'delapan' }, base)).toThrow('KELVANA_PORT');
  });

  it('takes relative paths from the project root and leaves ":memory:" alone', () => {
    expect(resolveProjectPath('sandbox/data/kelvana.db')).toBe(`${projectRoot}/sandbox/data/kelvana.db`);
    expect(resolveProjectPath(':memory:')).toBe(':memory:');
  });
});
