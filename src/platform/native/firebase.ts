/*
 * Connects the app's remote config, sign-in and messaging ports to React Native Firebase. Each
 * factory takes its service from the default app once and closes over it. On the way out, the
 * library's users and messages are converted to the port's own shapes; on the way in, credentials
 * are converted to the library's class.
 */
import { getApp } from '@react-native-firebase/app';
import {
  AuthCredential as FirebaseCredential,
  getAuth,
  getIdToken,
  GoogleAuthProvider,
  PhoneAuthProvider,
  signInWithCredential,
  signOut,
  verifyPhoneNumber,
  type User,
} from '@react-native-firebase/auth';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import {
  fetchAndActivate,
  getBoolean,
  getRemoteConfig,
  getString,
} from '@react-native-firebase/remote-config';
import type { AuthCredential, AuthPort, AuthUser, MessagingPort, PushMessage, RemoteConfigPort } from '../ports';

/** The default app is set up natively from google-services.json; this fails when it is missing. */
export async function initializeNativeFirebase(): Promise<void> {
  // `getApp` throws at once when there is no default app; inside this async function that becomes
  // a rejected promise.
  getApp();
}

export function createNativeRemoteConfig(): RemoteConfigPort {
  const config = getRemoteConfig();
  return {
    async setConfigSettings(settings) {
      config.settings = settings;
    },
    async setDefaults(defaults) {
      config.defaultConfig = defaults;
    },
    fetchAndActivate: () => fetchAndActivate(config),
    getString: (key) => getString(config, key),
    getBoolean: (key) => getBoolean(config, key),
  };
}

/**
 * The profile fields are copied as they are now, while `getIdToken` keeps the library's user and
 * asks it on each call.
 */
function toUser(user: User): AuthUser {
  return {
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    email: user.email,
    displayName: user.displayName,
    getIdToken: (forceRefresh) => getIdToken(user, forceRefresh),
  };
}

function toFirebaseCredential(credential: AuthCredential): FirebaseCredential {
  // A credential already of the library's class passes through untouched; a plain object with the
  // port's fields is rebuilt as one.
  if (credential instanceof FirebaseCredential) return credential;
  return new FirebaseCredential(credential.providerId, credential.providerId, credential.token, credential.secret);
}

export function createNativeAuth(): AuthPort {
  const auth = getAuth();
  return {
    verifyPhoneNumber(phoneNumber, handlers, options) {
      // The timeout falls back to 60 seconds. The resending token serves only as a flag: its
      // presence, whatever its value, forces a new SMS.
      verifyPhoneNumber(auth, phoneNumber, options?.timeoutSeconds ?? 60, options?.forceResendingToken !== undefined).on(
        'state_changed',
        (snapshot) => {
          // Other states are ignored here, since failures arrive through the separate error
          // callback below.
          if (snapshot.state === 'sent') handlers.codeSent(snapshot.verificationId);
          else if (snapshot.state === 'timeout') handlers.codeAutoRetrievalTimeout(snapshot.verificationId);
          else if (snapshot.state === 'verified') {
            // Here the code comes with the snapshot and not from the user, so a finished
            // credential can be handed over at once.
            handlers.verificationCompleted(PhoneAuthProvider.credential(snapshot.verificationId, snapshot.code ?? ''));
          }
        },
        (error) => handlers.verificationFailed({ code: error.code ?? 'auth/unknown', message: error.message ?? '' }),
      );
    },
    phoneCredential: (verificationId, smsCode) => PhoneAuthProvider.credential(verificationId, smsCode),
    googleCredential: (idToken, accessToken) => GoogleAuthProvider.credential(idToken, accessToken),
    async signInWithCredential(credential) {
      const result = await signInWithCredential(auth, toFirebaseCredential(credential));
      return toUser(result.user);
    },
    // Each call builds a new object, so compare users by `uid`, not by reference.
    currentUser: () => (auth.currentUser ? toUser(auth.currentUser) : null),
    signOut: () => signOut(auth),
  };
}

const statusNames: Record<number, string> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'not_determined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

/**
 * Data values that are not text are written as JSON, so listeners only handle strings: { seat: {
 * row: 4 } } becomes { seat: '{"row":4}' }. A message without a notification or data keeps that
 * field undefined.
 */
function toPushMessage(message: RemoteMessage): PushMessage {
  const data = message.data
    ? Object.fromEntries(Object.entries(message.data).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))
    : undefined;
  const notification = message.notification
    ? {
        title: message.notification.title,
        body: message.notification.body,
        android: message.notification.android ? { ...message.notification.android } : undefined,
      }
    : undefined;
  return { messageId: message.messageId, notification, data };
}

export function createNativeMessaging(): MessagingPort {
  const messaging = getMessaging();
  return {
    async requestPermission(options) {
      const status = await requestPermission(messaging, {
        alert: options.alert,
        badge: options.badge,
        sound: options.sound,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      });
      // A status missing from the table is passed on as its number in text, so 7 would give "7".
      return statusNames[status] ?? String(status);
    },
    getToken: () => getToken(messaging),
    onMessage: (listener) => onMessage(messaging, (message) => listener(toPushMessage(message))),
    setBackgroundMessageHandler(handler) {
      // The handler's promise is returned to the library, which uses it to tell when the
      // background work is done.
      setBackgroundMessageHandler(messaging, (message) => handler(toPushMessage(message)));
    },
    async setForegroundPresentationOptions() {
      // Android shows foreground messages only through the app's own local notification.
    },
  };
}
