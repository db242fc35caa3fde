/**
 * Ports: everything the device gives the app. Each port has a native adapter (thin wrapper of the
 * real library, Android) and a local adapter (web build, `npm start`, tests) that talks to the
 * local reservation service where a server is needed. The adapter set is chosen once at start-up.
 */

/** One section of the key-value store: texts only, the service encodes types itself. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The plain section can also be emptied whole. */
export interface PlainTextStore extends TextStore {
  clear(): Promise<void>;
}

export interface KeyValuePort {
  plain: PlainTextStore;
  /** Encrypted at rest: the secure store on Android, AES-GCM under a non-extractable key on the web. */
  protected: TextStore;
}

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface RemoteConfigPort {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, string | number | boolean>): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  /** "" when the parameter has no value. */
  getString(key: string): string;
  /** false when the parameter has no value. */
  getBoolean(key: string): boolean;
}

export interface AuthUser {
  uid: string;
  phoneNumber: string | null;
  email: string | null;
  displayName: string | null;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** Opaque credential built by the port and handed back to it. */
export interface AuthCredential {
  providerId: string;
  token: string;
  secret: string;
}

export interface AuthError {
  code: string;
  message: string;
}

/** The four events of phone-number verification. */
export interface PhoneVerificationHandlers {
  verificationCompleted(credential: AuthCredential): void;
  verificationFailed(error: AuthError): void;
  codeSent(verificationId: string, resendToken?: number): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface AuthPort {
  verifyPhoneNumber(
    phoneNumber: string,
    handlers: PhoneVerificationHandlers,
    options?: { timeoutSeconds?: number; forceResendingToken?: number },
  ): void;
  phoneCredential(verificationId: string, smsCode: string): AuthCredential;
  googleCredential(idToken: string | null, accessToken: string | null): AuthCredential;
  signInWithCredential(credential: AuthCredential): Promise<AuthUser>;
  currentUser(): AuthUser | null;
  signOut(): Promise<void>;
}

export interface GoogleAccount {
  email: string;
  name: string | null;
  idToken: string | null;
  accessToken: string | null;
}

export interface GoogleSignInPort {
  /** Shows the account chooser; null when the traveller cancels. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present when the message carries an Android notification part. */
  android?: Record<string, unknown>;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart;
  data?: Record<string, string>;
}

export interface MessagingPort {
  requestPermission(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<string>;
  getToken(): Promise<string>;
  /** Foreground messages; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  smallIcon: string;
}

export interface LocalNotificationsPort {
  /** Android only; a no-op where the platform has no channels. */
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(defaultIcon: string): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface AppLinksPort {
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the unsubscribe function. */
  subscribe(listener: (url: string) => void): () => void;
}

export interface UrlLauncherPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface ClipboardPort {
  setText(text: string): Promise<void>;
}

export interface DevicePort {
  appVersion(): string;
  lockPortrait(): Promise<void>;
  setStatusBar(options: { backgroundColor?: string; lightIcons: boolean }): void;
  exitApp(): void;
  /**
   * Hands the device's back action to the app: the screens' BackHandler listeners first, newest
   * first, then `rootBack` (closes the top screen; false when there is none to close), and the
   * app is left when neither took it. Returns the function that stops it.
   */
  followBackButton(rootBack: () => boolean): () => void;
}

/** The three fixed texts of a check-in QR payload; they must equal the operator's door scanners'. */
export interface CheckinQrTexts {
  prefix: string;
  separator: string;
  suffix: string;
}

/**
 * Settings that are not code: where and with which token WhatsApp sign-in links are verified, and
 * the check-in QR texts. Secrets: never logged.
 */
export interface AppSettingsPort {
  whatsappVerification(): Promise<{ baseUrl: string; token: string }>;
  checkinQrTexts(): Promise<CheckinQrTexts>;
}

/** The whole adapter set. */
export interface Platform {
  name: 'native' | 'local';
  keyValue: KeyValuePort;
  remoteConfig: RemoteConfigPort;
  auth: AuthPort;
  google: GoogleSignInPort;
  messaging: MessagingPort;
  notifications: LocalNotificationsPort;
  links: AppLinksPort;
  urlLauncher: UrlLauncherPort;
  clipboard: ClipboardPort;
  device: DevicePort;
  settings: AppSettingsPort;
  /** Firebase start; a no-op for the local adapters. */
  initializeFirebase(): Promise<void>;
}
