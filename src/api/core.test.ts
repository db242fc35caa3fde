/*
 * Tests the helpers beneath the service clients directly: form encoding, reading a token answer,
 * describing errors, and a plain JSON request. The first three are pure functions checked with
 * tables of inputs; the last runs against a recording server, with fake timers where the time
 * limit must run out.
 */
import { DEFAULT_REQUEST_TIME_LIMIT_MS, describeError, encodeForm, isRequestTimeout, requestJson, takeAccessToken, tokenAccepted } from './core';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';

describe('form encoding', () => {
  it.each([
    ['plain', 'abc'],
    ['blanks', 'Budi Santoso'],
    ['separators', 'a&b=c+d'],
    ['seat labels', '1A,1B'],
    ['symbols', "!'()~*-._@#$%^"],
    ['non-ASCII text', 'Café Bandung 🚌'],
    ['empty', ''],
    ['e-mail', 'budi+trip@example.com'],
  ])('encodes %s text like the web platform does', (_case, value) => {
    // The value is sent under two names, one with a blank, so that names are shown to be encoded
    // like values.
    const fields = [['nama', value] as const, ['x y', value] as const];

    // The platform's own encoder is the yardstick. For example, "a&b=c+d" must become
    // a%26b%3Dc%2Bd, and a blank becomes "+".
    expect(encodeForm(fields)).toBe(new URLSearchParams(fields.map(([k, v]) => [k, v])).toString());
  });

  it('keeps the fields in the given order', () => {
    // The name b occurs twice and both pairs stay, so fields must not pass through an object keyed
    // by name.
    expect(encodeForm([['b', '1'], ['a', '2'], ['b', '3']])).toBe('b=1&a=2&b=3');
  });
});

describe('the token answer', () => {
  // Acceptance and token are read independently: "OK" without a token is accepted but yields none,
  // and a refusal may still hold one. Code that cares about the status must ask tokenAccepted
  // itself.
  it.each<[string, unknown, boolean, string | undefined]>([
    ['a granted token', { velorix: { status: 'OK', result: { access_token: 'tok' } } }, true, 'tok'],
    ['a refusal', { velorix: { status: 'Error', result: { error: 'invalid_client' } } }, false, undefined],
    ['OK without a token', { velorix: { status: 'OK', result: {} } }, true, undefined],
    ['a refusal that still holds a token', { velorix: { status: 'Error', result: { access_token: 'tok' } } }, false, 'tok'],
    ['no envelope', { status: 'failed' }, false, undefined],
  ])('%s', (_case, answer, accepted, token) => {
    expect(tokenAccepted(answer)).toBe(accepted);
    if (token === undefined) expect(() => takeAccessToken(answer)).toThrow('the client token answer holds no access token');
    else expect(takeAccessToken(answer)).toBe(token);
  });
});

describe('describeError', () => {
  // The second case is no Error instance, so an instanceof check would turn it into "[object
  // Object]".
  it.each<[unknown, string]>([
    [new TypeError('fetch failed'), 'fetch failed'],
    [{ message: 'from another realm' }, 'from another realm'],
    ['plain text', 'plain text'],
    [42, '42'],
  ])('%p is described as %p', (error, text) => {
    expect(describeError(error)).toBe(text);
  });
});

describe('a plain JSON request', () => {
  let server: RecordingServer;
  beforeEach(async () => {
    server = await startRecordingServer();
    server.reply('/dokumen', { json: { operator: { result: [] } } });
  });
  afterEach(async () => {
    // Undoes the fake timers of the last test before the server is closed.
    jest.useRealTimers();
    await server.close();
  });

  it.each(['GET', 'POST'] as const)('%s sends no body and no headers of its own and decodes the answer', async (method) => {
    await expect(requestJson(method, `${server.baseAddress}/dokumen?x=1`)).resolves.toEqual({ operator: { result: [] } });

    const [sent] = server.requests;
    expect([sent.method, sent.url, sent.body]).toEqual([method, '/dokumen?x=1', '']);
    // Checks three names instead of the full set, because the platform adds headers of its own.
    expect(Object.keys(sent.headers).filter((name) => ['authorization', 'content-type', 'cookie'].includes(name))).toEqual([]);
  });

  it('fails as "no answer" when the time limit runs out', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const held = server.hold('/dokumen');
    const result = requestJson('GET', `${server.baseAddress}/dokumen`).catch((error: unknown) => error);
    // The clock moves on after the request has arrived, so what runs out is the wait for the
    // answer.
    await held.arrived;
    await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIME_LIMIT_MS);

    // Asked without a path, because requestJson leaves the path in its time-out error empty.
    expect(isRequestTimeout(await result)).toBe(true);
  });
});
