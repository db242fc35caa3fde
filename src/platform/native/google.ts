/*
 * Runs Google sign-in and returns the profile with its tokens. Creating the adapter configures the
 * library, which has to happen before any sign-in.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import Constants from 'expo-constants';
import type { GoogleSignInPort } from '../ports';

export function createNativeGoogleSignIn(): GoogleSignInPort {
  const webClientId = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.googleWebClientId;
  // The standard sign-in option: no extra scopes, no server auth code.
  GoogleSignin.configure(typeof webClientId === 'string' && webClientId !== '' ? { webClientId } : {});
  return {
    async signIn() {
      await GoogleSignin.hasPlayServices();
      const response = await GoogleSignin.signIn();
      // An answer other than success, such as a cancelled sign-in, becomes null. Tokens are
      // requested only afterwards because they need a signed-in user.
      if (response.type !== 'success') return null;
      const tokens = await GoogleSignin.getTokens();
      return {
        email: response.data.user.email,
        name: response.data.user.name,
        idToken: tokens.idToken ?? response.data.idToken,
        accessToken: tokens.accessToken,
      };
    },
    async signOut() {
      await GoogleSignin.signOut();
    },
  };
}
