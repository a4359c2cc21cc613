// The build's settings. Each comes from an EXPO_PUBLIC_* variable at build time;
// the defaults point at the local stand-in server, for development and tests.

function env(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback;
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * A base address the client may talk to: https, or http on a loopback host
 * (development and tests). Anything else yields "", so every request fails
 * as "no answer" instead of leaking the token over plain http.
 */
export function safeBase(raw: string): string {
  try {
    const u = new URL(raw);
    const ok = u.protocol === 'https:' || (u.protocol === 'http:' && isLoopback(u.hostname));
    return ok ? raw.replace(/\/+$/, '') : '';
  } catch {
    return '';
  }
}

function list(value: string | undefined, fallback: string): string[] {
  return env(value, fallback)
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
}

export const config = {
  /** The API server's base address, no trailing slash. */
  api: safeBase(env(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:8787')),
  /** The website with the remote texts and the legal pages. */
  site: safeBase(env(process.env.EXPO_PUBLIC_SITE_URL, 'http://127.0.0.1:8788')),
  /** Sent with every sign-up; the development value is plainly fake. */
  appKey: env(process.env.EXPO_PUBLIC_APP_KEY, 'deadbeef'.repeat(6)),
  /** The push service's project id; without it the phone does not register. */
  pushProjectId: env(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, ''),
  /** The browser widget's page in the extension store. */
  widgetStoreUrl: env(process.env.EXPO_PUBLIC_WIDGET_STORE_URL, 'http://127.0.0.1:8788/widget/'),
  /** The service's own picture storage host, compared exactly, in lower case. */
  imageStorageHost: env(process.env.EXPO_PUBLIC_IMAGE_STORAGE_HOST, 'storage.kestrova.example').toLowerCase(),
  /**
   * The ten supplier and marketplace image domains the proxy fetches and resizes:
   * the 1688 group's image CDN, 1688, Taobao, the Taobao CDN, Alibaba, the group's
   * object storage; two Wildberries and two Ozon image domains.
   */
  imageCdnDomains: list(
    process.env.EXPO_PUBLIC_IMAGE_CDN_DOMAINS,
    'alicdn.com,1688.com,taobao.com,taobaocdn.com,alibaba.com,aliyuncs.com,wbbasket.ru,wbstatic.net,ozone.ru,ozonusercontent.com',
  ),
  /** Marketplace site domains that classify links and cart rows. */
  wbDomains: list(process.env.EXPO_PUBLIC_WB_DOMAINS, 'wildberries.ru,wb.ru'),
  ozonDomains: list(process.env.EXPO_PUBLIC_OZON_DOMAINS, 'ozon.ru'),
  /** Product-page addresses; {article} stands for the article number, percent-encoded. */
  wbProductUrl: env(process.env.EXPO_PUBLIC_WB_PRODUCT_URL, 'https://www.wildberries.ru/catalog/{article}/detail.aspx'),
  ozonProductUrl: env(process.env.EXPO_PUBLIC_OZON_PRODUCT_URL, 'https://www.ozon.ru/product/{article}/'),
  offer1688Host: env(process.env.EXPO_PUBLIC_1688_OFFER_HOST, 'detail.1688.com'),
} as const;
