import Constants from 'expo-constants';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The project's ".env", the text the build embeds into the app config. */
export const projectEnvFile = readFileSync(path.join(__dirname, '..', '..', '.env'), 'utf8');

/**
 * What app.config.ts embeds at build time (undefined: an app built without its ".env"); Jest has
 * no build, so a test puts it there.
 */
export function embedEnvironmentFile(text: string | undefined): void {
  (Constants.expoConfig as unknown as Record<string, unknown>).extra = text === undefined ? {} : { env: text };
}
