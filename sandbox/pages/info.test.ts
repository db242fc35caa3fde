/*
 * Fetches the four information pages over HTTP from one test service shared by the whole file, and
 * checks their links and their content security policy. The links are read out of the returned
 * HTML and fetched in turn, so a renamed route breaks the page that points to it.
 */
import { startAccountTestService, type AccountTestService } from '../accounts/testService';

let service: AccountTestService;
beforeAll(async () => {
  service = await startAccountTestService();
});
afterAll(() => service.close());

const pages = ['payment-guide', 'payment-guide/virtual-account', 'privacy', 'privacy/your-rights'];

describe('information pages', () => {
  it.each(pages)('%s links only to pages that exist, with a telephone link', async (path) => {
    const answer = await fetch(`${service.baseUrl}/pages/${path}`);
    expect(answer.status).toBe(200);
    const html = await answer.text();
    const links = [...html.matchAll(/href="([^"]+)"/g)].map((match) => match[1]);
    // The care line at the end of each body supplies this one link; a second telephone link in a
    // page would fail here too.
    expect(links.filter((href) => href.startsWith('tel:'))).toHaveLength(1);
    const pageLinks = links.filter((href) => href.startsWith('/'));
    expect(pageLinks.length).toBeGreaterThan(0);
    for (const href of pageLinks) expect((await fetch(`${service.baseUrl}${href}`)).status).toBe(200);
  });

  it.each(pages)('%s may be framed by the web app and runs only its own script', async (path) => {
    const answer = await fetch(`${service.baseUrl}/pages/${path}`);
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy).toContain(`frame-ancestors 'self' ${service.settings.webOrigins.join(' ')}`);
    // Base64 contains no single quote, so the capture takes the whole nonce, which must then match
    // the one on the script tag.
    const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
    expect(nonce).toBeTruthy();
    expect(await answer.text()).toContain(`<script nonce="${nonce}">`);
  });

  it('gives every answer its own script nonce', async () => {
    const policies = await Promise.all([1, 2].map(async () => (await fetch(`${service.baseUrl}/pages/privacy`)).headers.get('content-security-policy')));
    expect(policies[0]).not.toBe(policies[1]);
  });
});
