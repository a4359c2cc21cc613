// Picture addresses: everything is loaded through the API server's proxies.
import { config } from '../config';
import { API } from './transport';
import { enc } from './values';

/** Widths the resizing proxy serves, rising. */
export const THUMB_SIZES: readonly number[] = [32, 400, 600, 900];

/** Folders of the service's own storage, by the first three characters of a path. */
export const IMAGE_PREFIXES: Readonly<Record<string, string>> = Object.freeze({
  'f/c': 'carddemo/gptimg',
  'f/s': 'carddemo/upscale',
  'f/p': 'carddemo/aiv2',
  'f/a': 'carddemo/appshots',
  'f/t': 'carddemo/storeshots',
  'f/x': 'carddemo/appshots_cut',
  'f/v': 'carddemo/coverregen',
  'f/m': 'carddemo/customcover',
  'f/g': 'carddemo/regen',
  'f/d': 'carddemo/gpt2',
  'f/e': 'cardnew/ext',
  'f/n': 'scan',
  'f/r': 'pr',
  'f/o': 'ozon_covers',
});

/** Supplier and marketplace image domains the proxy fetches and resizes itself. */
export const CDN_HOSTS: readonly string[] = config.imageCdnDomains;

const LOCAL_PHP = /wb_china_localimg\.php\?p=([^&]+)/;
const MEDIA = /^(?:https?:\/\/[^/]*)?\/media\/(.+)$/;
const ABSOLUTE = /^(https?):\/\/([^/]+)\/(.+)$/i;
const LABEL = /^[a-z0-9-]+$/i;

function widthFor(size: number): number {
  return THUMB_SIZES.find((w) => w >= size) ?? 900;
}

/**
 * A path that may go into a proxy address: no way out of its folder, no query,
 * no fragment, no backslash. A raw path may keep its percent-escapes except
 * those of a dot, slash or backslash, which a server could decode into a way
 * out; an already decoded value may hold no "%" at all.
 */
function safePath(path: string, decoded: boolean): boolean {
  if (path === '' || path.startsWith('/') || path.includes('..')) return false;
  if (/[?#\\\u0000-\u001f]/.test(path)) return false;
  return decoded ? !path.includes('%') : !/%(2e|2f|5c|00)/i.test(path);
}

function decodeValue(v: string): string | null {
  try {
    return decodeURIComponent(v);
  } catch {
    return null;
  }
}

function isCdnHost(host: string): boolean {
  const h = host.toLowerCase();
  return CDN_HOSTS.some((d) => {
    if (h === d) return true;
    if (!h.endsWith(`.${d}`)) return false;
    return LABEL.test(h.slice(0, h.length - d.length - 1));
  });
}

function onApi(src: string): boolean {
  if (!API) return false;
  return src === API || src.startsWith(`${API}/`) || src.startsWith(`${API}?`);
}

/** The address to load a picture from, at the smallest served width that covers `size`. */
export function imgUrl(src: string, size = 600): string {
  if (!src) return '';
  // Without a valid server address a proxy path would be relative to the page: no picture then.
  if (!API && !/^(?:data|file|blob|content):/i.test(src)) return '';
  const b = widthFor(size);
  const proxied = (kind: 'local' | 'cdn', path: string, decoded = false) =>
    safePath(path, decoded) ? `${API}/mimg/${b}/${kind}/${path}.webp` : '';
  // The stem stops at the query; a fragment never reaches a proxy path either.
  const stem = src.split(/[?#]/, 1)[0];

  const local = LOCAL_PHP.exec(src);
  if (local) {
    const value = decodeValue(local[1]);
    return value === null ? '' : proxied('local', value, true);
  }

  const media = MEDIA.exec(stem);
  if (media) return proxied('local', media[1]);

  const abs = ABSOLUTE.exec(stem);
  if (abs && /^https?$/.test(abs[1]) && abs[2] === config.imageStorageHost) {
    const path = abs[3];
    const folder = path[3] === '/' ? IMAGE_PREFIXES[path.slice(0, 3)] : undefined;
    return proxied('local', folder ? `${folder}/${path.slice(4)}` : path);
  }
  if (abs && isCdnHost(abs[2])) return proxied('cdn', `${abs[2]}/${abs[3]}`);

  if (src.startsWith('/')) return `${API}${src}`;
  if (onApi(src)) return src;
  if (src.startsWith('http')) return `${API}/ajax/img_proxy_1688.php?url=${encodeURIComponent(src)}`;
  return src;
}

/** Whether the resizing proxy serves the picture, so a tiny version exists. */
export function hasThumb(src: string): boolean {
  return imgUrl(src, 32).includes('/mimg/');
}

/** The marketplace's product page of an article number; "" without one. */
export function productPageUrl(mp: string, article: string): string {
  if (!article) return '';
  const template = mp === 'wb' ? config.wbProductUrl : mp === 'ozon' ? config.ozonProductUrl : '';
  return template ? template.replace('{article}', enc(article)) : '';
}
