import * as Notifications from 'expo-notifications';
import type { LocalNotificationsPort } from '../ports';

/** Local notifications through expo-notifications: the Android channel and immediate display. */
export const nativeNotifications: LocalNotificationsPort = {
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: channel.importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      showBadge: channel.showBadge,
    });
  },
  async initialize() {
    // The small icon is the build's notification icon (app config); taps only bring the app up.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  async show(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: { title: notification.title, body: notification.body },
      trigger: { channelId: notification.channelId },
    });
  },
};
