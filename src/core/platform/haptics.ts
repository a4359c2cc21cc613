/*
 * Fires haptic feedback through expo-haptics without making the caller wait or handle errors: each
 * entry passes its call to one guard.
 */
import * as Haptics from 'expo-haptics';

// Haptics are decoration: every failure is ignored.
function guard(run: () => Promise<void>): void {
  // The catch block takes a throw from the call itself, .catch a promise that rejects later.
  try {
    run().catch(() => {});
  } catch {
    // not available on this device
  }
}

export const haptics = {
  selection: () => guard(() => Haptics.selectionAsync()),
  light: () => guard(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  medium: () => guard(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  success: () => guard(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  error: () => guard(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
};
