/*
 * Checks what the operations hand back when something goes wrong: a refused or unreadable client
 * token, no connection, no answer in time, an abort, or an answer that is not JSON. ROWS holds the
 * expected outcomes per operation; the table-driven tests look the operation up by name, call it
 * and pass the promise to expectOutcome. Time-outs and aborts have no column of their own, because
 * failedWith derives them from the lost-connection column. Each test gets a new recording server,
 * but the request time limit is module state in core and has to be put back after a change.
 */
import { DEFAULT_REQUEST_TIME_LIMIT_MS, isRequestTimeout, setRequestTimeLimit } from './core';
import { CredentialService } from './CredentialService';
import { ReservasiGlobal } from './ReservasiGlobal';
import { CLIENT_ID, CLIENT_SECRET, OPERATIONS, operation } from './testing/operations';
import { startRecordingServer, unreachableAddress, type RecordingServer } from './testing/recordingServer';

/** What an operation hands back: an answer (undefined for "no answer"), or a rejection with that message. */
type Outcome = { answer: unknown } | { rejects: string };

const NO_TOKEN = 'the client token answer holds no access token';
const UNREACHABLE = 'fetch failed';
/**
 * The status is part of the text, so it must match the 502 that the non-JSON test below makes the
 * server reply with.
 */
const NOT_JSON = 'the answer is not JSON (HTTP 502)';
/**
 * The limit in seconds as RequestTimeoutError prints it: Math.round(30000 / 100) / 10 gives 30.
 */
const TIMED_OUT = 'Server tidak menjawab dalam 30 detik';
const ABORTED = 'This operation was aborted';

/**
 * A wrapped undefined is still an object, so a row expecting "no answer" differs from a row
 * without that case.
 */
const answer = (value: unknown): Outcome => ({ answer: value });
const rejects = (message: string): Outcome => ({ rejects: message });
const a = (message: string) => answer({ status: 'failed', message });
const b = (message: string) => answer({ velorix: { status: 'Error', message } });
const c = (message: string) => answer({ velorix: { status: 'FAILED', message } });
const d = (message: string) => answer({ velorix: { result: null, pesan: `failed get data ${message}`, status: 'failed' } });

/**
 * One operation's expected results. The unreachable column is also the template for time-outs and
 * aborts, so its text must contain UNREACHABLE wherever the error's message shows up in the
 * answer.
 */
interface FailureRow {
  name: string;
  /** Only for the clients that fetch their own token. */
  tokenRefused?: Outcome;
  unreachable: Outcome;
  notJson: Outcome;
}

/**
 * The refused-token outcome stays a separate argument because a token check can answer without
 * going through the failure rule: getAsal answers undefined on a refusal, yet rejects on a lost
 * connection.
 */
const raisesAll = (name: string, tokenRefused?: Outcome): FailureRow => ({
  name,
  tokenRefused,
  unreachable: rejects(UNREACHABLE),
  notJson: rejects(NOT_JSON),
});

/**
 * Texts are compared to the last character for answers, so the trailing blank of mutasiPenumpang
 * and the "Error Occured" prefix count. A new operation needs a row here, or the coverage test
 * fails.
 */
const ROWS: FailureRow[] = [
  raisesAll('getAsal', answer(undefined)),
  raisesAll('getTujuan', answer(undefined)),
  raisesAll('getJadwal', answer(undefined)),
  { name: 'getMaxTanggalReservasi', tokenRefused: a(NO_TOKEN), unreachable: a(UNREACHABLE), notJson: a(NOT_JSON) },
  { name: 'cekSK', tokenRefused: a(NO_TOKEN), unreachable: a(UNREACHABLE), notJson: a(NOT_JSON) },
  { name: 'cekSKMutasi', tokenRefused: a(NO_TOKEN), unreachable: a(UNREACHABLE), notJson: a(NOT_JSON) },
  raisesAll('getLayoutKursi', answer({ status: 'failed' })),
  raisesAll('getNotifikasiKursi', rejects(NO_TOKEN)),
  { name: 'hitungTotal', tokenRefused: a(NO_TOKEN), unreachable: a(UNREACHABLE), notJson: a(NOT_JSON) },
  raisesAll('rCekPotongan', rejects(NO_TOKEN)),
  raisesAll('rBooking', answer(undefined)),
  raisesAll('rDetail', rejects(NO_TOKEN)),
  raisesAll('rList', rejects(NO_TOKEN)),
  { name: 'mutasiPenumpang', tokenRefused: a(`${NO_TOKEN} `), unreachable: a(`${UNREACHABLE} `), notJson: a(`${NOT_JSON} `) },
  { name: 'ubahPayment', tokenRefused: a(NO_TOKEN), unreachable: a(UNREACHABLE), notJson: a(NOT_JSON) },
  {
    name: 'LoginCustomer',
    tokenRefused: b('tidak dapat mendapatkan data'),
    unreachable: b(`Error Occured ${UNREACHABLE}`),
    notJson: b(`Error Occured ${NOT_JSON}`),
  },
  {
    name: 'RequestLogin',
    tokenRefused: b('tidak dapat mendapatkan data'),
    unreachable: b(`Error Occured ${UNREACHABLE}`),
    notJson: b(`Error Occured ${NOT_JSON}`),
  },
  { name: 'registerAuth', unreachable: answer(undefined), notJson: answer(undefined) },
  { name: 'deleteAccount', unreachable: c(UNREACHABLE), notJson: c(NOT_JSON) },
  raisesAll('getDetailMember'),
  raisesAll('paymentChannel'),
  raisesAll('paymentChannelUbahPembayaran'),
  raisesAll('listVoucher'),
  { name: 'fcmRegister', unreachable: d(UNREACHABLE), notJson: d(NOT_JSON) },
  raisesAll('getInbox'),
];

/** The outcome of a request that failed another way: the same rule, the other error's message. */
function failedWith(outcome: Outcome, message: string): Outcome {
  if ('rejects' in outcome) return rejects(message);
  // Undefined has to be passed through first, since JSON.stringify(undefined) gives no string to
  // replace in. Otherwise "Error Occured fetch failed" becomes "Error Occured This operation was
  // aborted" wherever it is nested. The message goes into JSON text unescaped, so it must hold no
  // quotes or backslashes.
  return outcome.answer === undefined ? outcome : answer(JSON.parse(JSON.stringify(outcome.answer).replace(UNREACHABLE, message)));
}

async function expectOutcome(result: Promise<unknown>, outcome: Outcome): Promise<void> {
  // For rejections toThrow accepts any message containing the text. Answers are held to
  // toStrictEqual, which also tells { status: 'failed' } from the same object with an undefined
  // message key.
  if ('rejects' in outcome) await expect(result).rejects.toThrow(outcome.rejects);
  else expect(await result).toStrictEqual(outcome.answer);
}

let server: RecordingServer;

beforeEach(async () => {
  // Token failures are logged on purpose; the logging test looks at what is written.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  server = await startRecordingServer();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

it('the table covers every operation, with a refused-token case exactly for the clients that fetch their own token', () => {
  expect(ROWS.map((r) => r.name).sort()).toEqual(OPERATIONS.map((o) => o.name).sort());
  // The name sits in both arrays so that a mismatch shows which row is wrong.
  for (const row of ROWS) expect([row.name, row.tokenRefused !== undefined]).toEqual([row.name, operation(row.name).token === 'own']);
});

describe('a refused client token', () => {
  const rows = ROWS.filter((r) => r.tokenRefused !== undefined);

  it.each(rows)('$name answers as its failure rule says and never calls its own address', async ({ name, tokenRefused }) => {
    server.refuseToken();

    await expectOutcome(operation(name).call(server.baseAddress), tokenRefused as Outcome);
    // operations() leaves out the token request, so an empty list means that the flow stopped at
    // the token.
    expect(server.operations()).toEqual([]);
  });
});

describe('a service that cannot be reached', () => {
  let address: string;

  // One address serves all rows. Clients that fetch their own token already fail at the token
  // request here, and that error goes through the same failure rule.
  beforeAll(async () => {
    address = await unreachableAddress();
  });

  it.each(ROWS)('$name', async ({ name, unreachable }) => {
    await expectOutcome(operation(name).call(address), unreachable);
  });
});

describe('a service that does not answer within the time limit', () => {
  beforeEach(() => {
    // setTimeout is faked so that 30 s pass at once; the three functions left real are what Node's
    // network code needs to keep moving. The outer beforeEach runs earlier, so the server starts
    // on real timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    // Runs before the outer afterEach, so the server also closes on real timers.
    jest.useRealTimers();
    setRequestTimeLimit(DEFAULT_REQUEST_TIME_LIMIT_MS);
  });

  it.each(ROWS)('$name waits 30 s, then fails as a lost connection does', async ({ name, unreachable }) => {
    const held = server.hold('*');
    let settled = false;
    const result = operation(name).call(server.baseAddress);
    // Handles both endings, so a rejection while the clock is advanced is not reported as
    // unhandled.
    void result.then(() => (settled = true), () => (settled = true));
    await held.arrived;

    // At 29 999 ms the request must still be pending; the single millisecond added next reaches
    // the limit.
    await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIME_LIMIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expectOutcome(result, failedWith(unreachable, TIMED_OUT));
    await held.abandoned;
  });

  // rBooking sends two requests, and the hold decides which one stalls. With the token request
  // held, the error carries /client_token.php, so asking about the booking path gives false.
  it.each([
    ['the booking itself', '/reservasi/booking', true],
    ['only the client token before it', '/client_token.php', false],
  ])('a booking is known to have been sent when %s ran out of time', async (_case, path, sent) => {
    // Must come before the call, because send reads the limit when a request starts.
    setRequestTimeLimit(5_000);
    const held = server.hold(path);
    // Turns the rejection into a value at once, which leaves the error object itself to inspect
    // after the clock has moved.
    const result = operation('rBooking').call(server.baseAddress).catch((error: unknown) => error);
    await held.arrived;
    await jest.advanceTimersByTimeAsync(5_000);

    const error = await result;
    expect([isRequestTimeout(error), isRequestTimeout(error, '/reservasi/booking')]).toEqual([true, sent]);
  });
});

describe('a request whose signal aborts', () => {
  it.each(ROWS)('$name ends at once as its failure rule says, and its connection closes', async ({ name, unreachable }) => {
    const held = server.hold('*');
    const controller = new AbortController();
    const result = operation(name).call(server.baseAddress, controller.signal);
    await held.arrived;

    controller.abort();
    await expectOutcome(result, failedWith(unreachable, ABORTED));
    // Resolving the promise is not enough: the server must see the request dropped as well, or the
    // test hangs here until it times out.
    await held.abandoned;
  });

  it('sends nothing at all when the signal has already aborted', async () => {
    const controller = new AbortController();
    controller.abort();

    await expect(operation('getAsal').call(server.baseAddress, controller.signal)).rejects.toThrow(ABORTED);
    // Looks at all requests, not just operations(), because getAsal would otherwise send its token
    // request first.
    expect(server.requests).toEqual([]);
  });
});

describe('an answer that is not JSON', () => {
  it.each(ROWS)('$name', async ({ name, notJson }) => {
    server.replyOtherwise({ raw: '<html><body>Bad Gateway</body></html>', status: 502 });

    await expectOutcome(operation(name).call(server.baseAddress), notJson);
  });
});

describe('a token answer that is not JSON fails the token step', () => {
  // An unreadable token answer is an error, not a refusal, so the token check is not reached and
  // the failure rule applies. getLayoutKursi therefore rejects here, although it answers { status:
  // 'failed' } to a refused token.
  it.each<[string, Outcome]>([
    ['getAsal', rejects('the answer is not JSON (HTTP 200)')],
    ['cekSK', a('the answer is not JSON (HTTP 200)')],
    ['getLayoutKursi', rejects('the answer is not JSON (HTTP 200)')],
    ['LoginCustomer', b('Error Occured the answer is not JSON (HTTP 200)')],
  ])('%s', async (name, outcome) => {
    server.reply('/client_token.php', { raw: 'maintenance' });

    await expectOutcome(operation(name).call(server.baseAddress), outcome);
    expect(server.operations()).toEqual([]);
  });
});

describe('the time limit setting', () => {
  // NaN needs the finite check, since NaN <= 0 is false. The setter throws before assigning, so
  // the limit in force stays as it was.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses %p', (ms) => {
    expect(() => setRequestTimeLimit(ms)).toThrow(RangeError);
  });
});

describe('getToken', () => {
  it.each([
    ['ReservasiGlobal', (base: string) => new ReservasiGlobal(CLIENT_ID, CLIENT_SECRET, base)],
    ['CredentialService', (base: string) => new CredentialService(CLIENT_ID, CLIENT_SECRET, base)],
  ])('%s hands back a refusal unchanged, for the caller to read its error', async (_name, client) => {
    server.refuseToken();

    // getToken does not look at the envelope's status; only a failed request or an unreadable
    // answer makes it reject.
    await expect(client(server.baseAddress).getToken()).resolves.toEqual({ velorix: { status: 'Error', result: { error: 'invalid_client' } } });
  });

  it('raises when the service cannot be reached', async () => {
    const client = new ReservasiGlobal(CLIENT_ID, CLIENT_SECRET, await unreachableAddress());

    await expect(client.getToken()).rejects.toThrow(UNREACHABLE);
  });

  it('with no base address configured every request fails at the HTTP client and getAsal raises', async () => {
    await expect(new ReservasiGlobal(CLIENT_ID, CLIENT_SECRET, '').getAsal()).rejects.toThrow('Failed to parse URL');
  });
});
