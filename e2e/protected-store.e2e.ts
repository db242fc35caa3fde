/*
 * Opens the app in a browser and checks what its start leaves on the device: the client secret
 * must not appear in readable form anywhere in localStorage, and the key kept in IndexedDB must be
 * an AES-GCM key object whose bytes page script cannot take out. Both checks wait until the
 * configuration has been stored.
 */
import { expect, openApp, readStore, test } from './fixtures';

test.describe('the protected section in the browser', () => {
  test('keeps the client credentials encrypted under a key the page cannot export', async ({ page, service }) => {
    await page.clock.install();
    // Registered before the app opens, because waitForResponse sees only responses that arrive
    // after the call.
    const outlets = page.waitForResponse((answer) => answer.url().endsWith('/api/outletasal'));
    await openApp(page);
    // The splash has stored the configuration once the origin outlets are asked for.
    await outlets;
    expect(await readStore(page, 'base_host_api')).toBe(`${service.baseUrl}/api`);

    const { clientId, clientSecret } = service.ctx.settings.reservasi;
    const storage = await page.evaluate(() => JSON.stringify(Object.entries(window.localStorage)));
    expect(storage).not.toContain(clientSecret);
    expect(storage).not.toContain(`${clientId}-2`);
    const sealed = await page.evaluate(() => window.localStorage.getItem('kelvana.protected.client_secret'));
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+=*$/);

    const key = await page.evaluate(
      () =>
        new Promise<{ type: string; extractable: boolean; algorithm: string; exported: string }>((resolve, reject) => {
          const open = indexedDB.open('kelvana-keys');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result.transaction('keys').objectStore('keys').get('protected-section');
            get.onsuccess = async () => {
              const stored = get.result as CryptoKey;
              // A refused export becomes its error name, so the promise resolves either way and
              // the final comparison shows which of the two happened.
              const exported = await crypto.subtle.exportKey('raw', stored).then(
                () => 'exported',
                (error: Error) => error.name,
              );
              resolve({ type: stored.type, extractable: stored.extractable, algorithm: stored.algorithm.name, exported });
            };
          };
        }),
    );
    expect(key).toEqual({ type: 'secret', extractable: false, algorithm: 'AES-GCM', exported: 'InvalidAccessError' });
  });
});
