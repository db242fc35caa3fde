/**
 * Diagnostics to the debug console. Callers pass errors and safe texts only: never a token, a
 * secret, a one-time code or a stored value.
 */
export const logger = {
  info(message: string, detail?: unknown): void {
    if (detail === undefined) console.log(message);
    else console.log(message, describe(detail));
  },
  warn(message: string, detail?: unknown): void {
    if (detail === undefined) console.warn(message);
    else console.warn(message, describe(detail));
  },
};

function describe(detail: unknown): string {
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  return String(detail);
}
