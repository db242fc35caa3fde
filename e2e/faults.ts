import type { Page, Route } from '@playwright/test';

import { breakAnswer, decodeBody, type AnswerFault } from '../src/testing/answerFaults';

/**
 * A fault-injecting proxy of our own between the web build and the local service: the requests to
 * `path` of the service (as "/api/kursi") still reach it, and the page gets their answers broken
 * as `fault` says ("no answer" drops the connection, the request never arrives). The returned
 * function mends them again.
 */
export async function breakAnswersOf(page: Page, path: string, fault: AnswerFault): Promise<() => Promise<void>> {
  const matches = (url: URL) => url.pathname === path;
  const handler = async (route: Route) => {
    if (fault === 'no answer') {
      await route.abort('connectionreset');
      return;
    }
    const response = await route.fetch();
    const broken = breakAnswer(fault, decodeBody(await response.text()));
    if (broken === 'drop') await route.abort('connectionreset');
    else await route.fulfill({ status: broken.status, headers: { ...response.headers(), 'content-type': 'application/json' }, body: broken.body });
  };
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

/**
 * Holds the requests to `path` of the service: none reaches it until the returned `fail()` drops
 * them (or `release()` lets them go on), so a test can act while one is on its way.
 */
export async function holdRequestsOf(page: Page, path: string) {
  let open!: (outcome: 'fail' | 'release') => void;
  const gate = new Promise<'fail' | 'release'>((resolve) => (open = resolve));
  let arrived!: () => void;
  const first = new Promise<void>((resolve) => (arrived = resolve));
  const matches = (url: URL) => url.pathname === path;
  const handler = async (route: Route) => {
    arrived();
    const outcome = await gate;
    // The page may have given the request up meanwhile (its screen has gone): nothing is left to answer.
    await (outcome === 'fail' ? route.abort('connectionreset') : route.continue()).catch(() => undefined);
  };
  await page.route(matches, handler);
  return {
    arrived: first,
    fail: () => open('fail'),
    release: () => open('release'),
    mend: () => page.unroute(matches, handler),
  };
}
