// The browser is no phone: it never registers for push.
import type { PushPermission } from './pushDeviceTypes';

export type { PushPermission } from './pushDeviceTypes';

export function isPhysicalDevice(): boolean {
  return false;
}

/**
 * There is no channel to set up; callers can still await it as on the phone.
 */
export async function ensureChannel(): Promise<void> {}

/**
 * canAskAgain is false too, so this reads like a refusal for good.
 */
export async function readPermission(): Promise<PushPermission> {
  return { granted: false, canAskAgain: false };
}

export async function askPermission(): Promise<boolean> {
  return false;
}

/**
 * The same empty answer the phone gives when no token comes.
 */
export async function devicePushToken(_projectId: string): Promise<string> {
  return '';
}

export function configureForegroundPresentation(): void {}
