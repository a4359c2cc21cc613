// Push registration on the server. Refusals and network failures are false.
import { http } from '../platform/http';
import { authH, authRequest, apiUrl, isOk, ORIGIN_HEADERS } from './transport';

export async function pushRegister(token: string, platform: string, lang: string): Promise<boolean> {
  try {
    const a = await authRequest('/api/push/register', { json: { token, platform, lang } });
    return a !== 'signedOut' && isOk(a.status);
  } catch {
    return false;
  }
}

/** Sent signed out too (unauthorised), so a token never outlives its owner on the server. */
export async function pushUnregister(token: string): Promise<boolean> {
  try {
    const auth = await authH().catch(() => null);
    const a = await http(apiUrl('/api/push/unregister'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...ORIGIN_HEADERS, ...auth },
      body: JSON.stringify({ token }),
    });
    return isOk(a.status);
  } catch {
    return false;
  }
}
