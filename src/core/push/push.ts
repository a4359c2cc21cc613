// Registers the phone for push once a user is signed in, unregisters on logout.
// The token lives only in memory: after a restart, setupPush runs again.
import { config } from '../config';
import { getLang } from '../i18n';
import { pushRegister, pushUnregister } from '../api/push';
import {
  askPermission,
  devicePushToken,
  ensureChannel,
  isPhysicalDevice,
  readPermission,
} from '../platform/pushDevice';

let remembered = '';

/** The registered token, or "" when the phone was not registered. Never throws. */
export async function setupPush(): Promise<string> {
  try {
    if (!isPhysicalDevice()) return '';
    const projectId = config.pushProjectId;
    if (!projectId) return '';
    await ensureChannel();
    const perm = await readPermission();
    if (!perm.granted) {
      // Refused for good: asking again would show nothing or nag.
      if (!perm.canAskAgain) return '';
      if (!(await askPermission())) return '';
    }
    const token = await devicePushToken(projectId);
    if (!token) return '';
    remembered = token;
    // A refused registration is not retried; the next sign-in registers again.
    await pushRegister(token, 'android', getLang());
    return token;
  } catch {
    return '';
  }
}

/** Awaited by logout before the session is cleared, so the call still carries it. */
export async function dropPush(): Promise<void> {
  if (!remembered) return;
  const token = remembered;
  remembered = '';
  await pushUnregister(token).catch(() => false);
}
