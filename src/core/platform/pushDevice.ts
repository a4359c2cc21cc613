// The phone's side of push: device check, channel, permission, token and
// how notifications show while the app is open.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import type { PushPermission } from './pushDeviceTypes';

export type { PushPermission } from './pushDeviceTypes';

/** false on an emulator, where no push token can be had. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

export async function ensureChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync('default', {
    name: 'Основные',
    importance: Notifications.AndroidImportance.DEFAULT,
    vibrationPattern: [0, 180, 90, 180],
    lightColor: '#E12D61',
  });
}

export async function readPermission(): Promise<PushPermission> {
  const p = await Notifications.getPermissionsAsync();
  return { granted: p.granted, canAskAgain: p.canAskAgain };
}

/** Shows the system prompt; true when the answer is granted. */
export async function askPermission(): Promise<boolean> {
  const p = await Notifications.requestPermissionsAsync();
  return p.granted;
}

/** The push service's token for this device and project; "" when it gives none. */
export async function devicePushToken(projectId: string): Promise<string> {
  const t = await Notifications.getExpoPushTokenAsync({ projectId });
  return t && t.data != null ? String(t.data) : '';
}

/** Call once at start: banner, list and sound while the app is open; the badge is left alone. */
export function configureForegroundPresentation(): void {
  try {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  } catch {
    // notifications unavailable in this runtime
  }
}
