import type { Platform } from './ports';

export type * from './ports';

let current: Platform | null = null;

/** Installs the adapter set; called once at start-up (and by tests with their own set). */
export function setPlatform(platform: Platform): void {
  current = platform;
}

/** The adapter set chosen at start-up. */
export function getPlatform(): Platform {
  if (!current) throw new Error('Platform adapters are not installed yet');
  return current;
}
