import type { GoogleAccount, GoogleSignInPort } from '../ports';
import { readServiceError, type LocalServiceClient } from './http';

/** An account the chooser lists. */
export interface GoogleChoice {
  email: string;
  name: string | null;
}

/** Shows the accounts and resolves with the chosen one, or null when the traveller cancels. */
export type GoogleChooser = (accounts: GoogleChoice[]) => Promise<GoogleChoice | null>;

let chooser: GoogleChooser | undefined;

/**
 * Installs the account chooser the local Google sign-in shows. The app root mounts
 * `GoogleChooserHost`, which registers its dialog here; tests register a plain function.
 * Returns the function that removes it again.
 */
export function setGoogleChooser(next: GoogleChooser | undefined): () => void {
  chooser = next;
  return () => {
    if (chooser === next) chooser = undefined;
  };
}

function readAccounts(body: unknown): GoogleChoice[] {
  if (!Array.isArray(body)) return [];
  return body
    .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object' && typeof item.email === 'string')
    .map((item) => ({ email: item.email as string, name: typeof item.name === 'string' ? item.name : null }));
}

/** Google's account chooser played by the local service's test accounts. */
export function createLocalGoogleSignIn(client: LocalServiceClient): GoogleSignInPort {
  return {
    async signIn(): Promise<GoogleAccount | null> {
      if (!chooser) throw new Error('No Google account chooser is mounted');
      const listed = await client.get('/google/accounts');
      if (listed.status !== 200) throw new Error(`Google accounts unavailable (status ${listed.status})`);
      const choice = await chooser(readAccounts(listed.body));
      if (!choice) return null;
      const answer = await client.post('/google/sign-in', { email: choice.email });
      const body = answer.body as Record<string, unknown> | undefined;
      if (answer.status !== 200 || !body || typeof body.email !== 'string') {
        throw new Error(readServiceError(answer.body)?.message || 'Google sign-in failed');
      }
      return {
        email: body.email,
        name: typeof body.name === 'string' ? body.name : null,
        idToken: typeof body.idToken === 'string' ? body.idToken : null,
        accessToken: typeof body.accessToken === 'string' ? body.accessToken : null,
      };
    },
    async signOut() {
      // The local chooser keeps no session: the next sign-in asks again.
    },
  };
}
