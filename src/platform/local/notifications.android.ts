/*
 * On Android the local notifications are the native adapter itself.
 */
import { nativeNotifications } from '../native/notifications';

export const localNotifications = nativeNotifications;
