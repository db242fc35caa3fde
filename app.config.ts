import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The ".env" file travels inside the app (the configuration loader reads it at start), so it must
 * hold only the environment's name, never a secret. null: the file is missing.
 */
function environmentFileText(): string | null {
  const file = resolve(__dirname, '.env');
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

const linkHost = process.env.KELVANA_LINK_HOST || 'kelvana.id';
const signInLinkPath = process.env.KELVANA_SIGNIN_LINK_PATH || '/';
const googleServicesFile = process.env.KELVANA_GOOGLE_SERVICES_FILE;

// Firebase and Google sign-in need the project's google-services.json; without it the build
// still works and runs on the local adapters.
const firebasePlugins: ExpoConfig['plugins'] = googleServicesFile
  ? ['@react-native-firebase/app', '@react-native-firebase/auth', '@react-native-firebase/messaging', '@react-native-google-signin/google-signin']
  : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kelvana',
  slug: 'kelvana',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme: 'kelvana',
  userInterfaceStyle: 'light',
  android: {
    package: 'id.kelvana.passenger',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#1B3964' },
    ...(googleServicesFile ? { googleServicesFile } : {}),
    // The template asks for these by default; the app draws no overlays and reads or writes no files.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'https', host: linkHost, pathPrefix: '/tracking-poi' }],
      },
      {
        // The WhatsApp sign-in link: its "auth" query value signs the traveller in.
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'https', host: linkHost, path: signInLinkPath }],
      },
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/favicon.png',
  },
  plugins: [
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#1B3964' }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    'expo-secure-store',
    ...firebasePlugins,
    // The telephone, mail and WhatsApp apps the web pages' links open.
    './plugins/withLinkQueries',
  ],
  extra: {
    ...config.extra,
    env: environmentFileText(),
    firebase: Boolean(googleServicesFile),
    // Build settings, read from the build's environment; never committed.
    whatsappVerifyUrl: process.env.KELVANA_WA_VERIFY_URL ?? '',
    whatsappVerifyToken: process.env.KELVANA_WA_VERIFY_TOKEN ?? '',
    googleWebClientId: process.env.KELVANA_GOOGLE_WEB_CLIENT_ID ?? '',
    // How long one request may wait for its answer, in milliseconds; 30000 when not set.
    requestTimeLimitMs: process.env.KELVANA_REQUEST_TIME_LIMIT_MS ?? '',
    // The check-in QR's fixed texts, the same as the operator's door scanners'.
    checkinQrPrefix: process.env.KELVANA_CHECKIN_QR_PREFIX ?? '',
    checkinQrSeparator: process.env.KELVANA_CHECKIN_QR_SEPARATOR ?? '',
    checkinQrSuffix: process.env.KELVANA_CHECKIN_QR_SUFFIX ?? '',
  },
});
