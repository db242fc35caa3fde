/*
 * Runs every client operation against a local server under several failures and one success, then
 * searches the captured console output for credentials. Each test gets a new server and an empty
 * `written`, which the replaced console methods fill. Two further tests pin the exact line logged
 * for a failed token request, and show that an aborted one logs nothing.
 */
import { DEFAULT_REQUEST_TIME_LIMIT_MS } from './core';
import { CLIENT_SECRET, GIVEN_TOKEN, OPERATIONS } from './testing/operations';
import { startRecordingServer, unreachableAddress, type RecordingServer } from './testing/recordingServer';

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

let server: RecordingServer;
let written: string[];

beforeEach(async () => {
  written = [];
  for (const method of CONSOLE_METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // `JSON.stringify` returns undefined for values such as undefined itself or a function;
      // `String` then supplies the text.
      written.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '));
    });
  }
  server = await startRecordingServer();
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Closing also cuts open connections, so the path held in the last test needs no release.
  await server.close();
});

/** Runs every operation and swallows what it raises: only the console matters here. */
async function runAll(baseAddress: string): Promise<void> {
  for (const op of OPERATIONS) await op.call(baseAddress).catch(() => undefined);
}

describe('nothing written to the console holds the client secret or a token', () => {
  // Each row prepares the server and returns the address to call. It has to be a function because
  // the table is built before `beforeEach` has assigned `server`.
  it.each<[string, (s: RecordingServer) => Promise<string> | string]>([
    ['when the service cannot be reached', () => unreachableAddress()],
    ['when the token is refused', (s) => (s.refuseToken(), s.baseAddress)],
    [
      'when the token answer is not JSON and repeats the credentials',
      (s) => (s.reply('/client_token.php', { raw: `bad request: client_secret=${CLIENT_SECRET} access_token=${s.token}`, status: 400 }), s.baseAddress),
    ],
    ['when the answers are not JSON', (s) => (s.replyOtherwise({ raw: `Bearer ${s.token} ${GIVEN_TOKEN} rejected`, status: 502 }), s.baseAddress)],
    ['when everything succeeds', (s) => s.baseAddress],
  ])('%s', async (_case, arrange) => {
    await runAll(await arrange(server));

    const all = written.join('\n');
    for (const secret of [CLIENT_SECRET, server.token, GIVEN_TOKEN]) expect(all).not.toContain(secret);
  });

  it('a failed token request is still logged, so the silence above is not for want of logging', async () => {
    server.reply('/client_token.php', { raw: `client_secret=${CLIENT_SECRET}`, status: 400 });

    await runAll(server.baseAddress);

    // On an array `toContain` wants an equal element, so the complete line must match and the
    // answer's body cannot be part of it.
    expect(written).toContain('Client token request failed UnreadableAnswerError: the answer is not JSON (HTTP 400)');
  });

  it('a token request its caller ended is not logged as a failure, one that ran out of time is', async () => {
    // The three functions left real let the local HTTP exchange progress while the time limit
    // waits on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const held = server.hold('/client_token.php');
      const ended = new AbortController();
      // The first operation fetches its own token, so its first request lands on the held path.
      const aborted = OPERATIONS[0].call(server.baseAddress, ended.signal).catch(() => undefined);
      const timedOut = OPERATIONS[0].call(server.baseAddress).catch(() => undefined);
      await held.arrived;
      ended.abort();
      await aborted;
      await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIME_LIMIT_MS);
      await timedOut;
      // Comparing the whole array proves that exactly one line was written, the timeout's, and
      // none for the aborted call.
      expect(written).toEqual(['Client token request failed RequestTimeoutError: Server tidak menjawab dalam 30 detik']);
    } finally {
      jest.useRealTimers();
    }
  });
});
