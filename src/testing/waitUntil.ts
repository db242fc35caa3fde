/**
 * Waits on the real clock, a few milliseconds at a time, until the condition holds: answers from
 * the local service arrive in their own time. Fails naming what it waited for.
 */
export async function waitUntil(condition: () => boolean | Promise<boolean>, what = 'condition', timeoutMs = 5_000): Promise<void> {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
