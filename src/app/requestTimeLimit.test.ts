/*
 * Checks how the build's text setting becomes a limit in milliseconds, and that applying it
 * changes the value the request core reports.
 */
import { DEFAULT_REQUEST_TIME_LIMIT_MS, requestTimeLimit, setRequestTimeLimit } from '../api/core';
import { applyRequestTimeLimit, buildRequestTimeLimit } from './requestTimeLimit';

// The limit is state shared through the core module, so the 12,000 set below would otherwise
// outlast its test.
afterEach(() => setRequestTimeLimit(DEFAULT_REQUEST_TIME_LIMIT_MS));

describe('the request time limit of a build', () => {
  // '0' passes the digits-only pattern but fails the above-zero check, while '-5' and '30s'
  // already fail the pattern.
  it.each<[string, Record<string, unknown> | undefined, number]>([
    ['no setting at all', undefined, 30_000],
    ['an empty setting', { requestTimeLimitMs: '' }, 30_000],
    ['a number of milliseconds', { requestTimeLimitMs: '45000' }, 45_000],
    ['blanks around it', { requestTimeLimitMs: ' 2500 ' }, 2_500],
    ['zero', { requestTimeLimitMs: '0' }, 30_000],
    ['a negative number', { requestTimeLimitMs: '-5' }, 30_000],
    ['seconds with a unit', { requestTimeLimitMs: '30s' }, 30_000],
  ])('is taken from %s', (_case, extra, ms) => {
    expect(buildRequestTimeLimit(extra)).toBe(ms);
  });

  it('applies to every request from the start', () => {
    applyRequestTimeLimit({ requestTimeLimitMs: '12000' });
    expect(requestTimeLimit()).toBe(12_000);
  });
});
