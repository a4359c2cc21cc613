/*
 * Pins down how picture sources become addresses on the API server, and how product page links are
 * built. The tables feed one source per row to imgUrl and compare the whole address, which covers
 * the choice of width, the order in which kinds of source are recognised and the paths that are
 * refused with an empty string. Random input then checks that no source makes it throw. hasThumb
 * is tested apart, though its answer follows from the address imgUrl gives.
 */
import * as fc from 'fast-check';
import { config } from '../config';
import { hasThumb, imgUrl, productPageUrl } from './images';
import { API } from './transport';

const STORE = `https://${config.imageStorageHost}`;

describe('imgUrl', () => {
  // The smallest served width that is not below the request wins, so 40 skips 32 and gets 400, and
  // 700 gets 900. Above the largest width there is nothing to choose, so 1200 also ends at 900.
  it.each([
    [32, 32],
    [40, 400],
    [60, 400],
    [200, 400],
    [400, 400],
    [600, 600],
    [700, 900],
    [900, 900],
    [1200, 900],
    [0, 32],
  ])('width %p is served at %p', (size, b) => {
    expect(imgUrl(`${STORE}/q/a.png`, size)).toBe(`${API}/mimg/${b}/local/q/a.png.webp`);
  });

  // No size is passed here, so the proxied rows show the default width of 600. For own storage the
  // first three characters pick the folder: 'f/c/abc.png' loses 'f/c/' and gains
  // 'carddemo/gptimg/', while 'q/z' has no entry and the path stays whole. The media rule is tried
  // before own storage, so the storage host with /media/ loses its host and is not looked up by
  // folder.
  it.each([
    ['empty', '', ''],
    ['own storage with a folder key', `${STORE}/f/c/abc.png`, `${API}/mimg/600/local/carddemo/gptimg/abc.png.webp`],
    ['own storage, last folder key', `${STORE}/f/o/x/1.jpg?v=2`, `${API}/mimg/600/local/ozon_covers/x/1.jpg.webp`],
    ['own storage without a key', `${STORE}/q/z/abc.png`, `${API}/mimg/600/local/q/z/abc.png.webp`],
    [
      'own storage host in capitals is not own',
      `https://${config.imageStorageHost.toUpperCase()}/f/c/a.png`,
      `${API}/ajax/img_proxy_1688.php?url=${encodeURIComponent(`https://${config.imageStorageHost.toUpperCase()}/f/c/a.png`)}`,
    ],
    ['media path', '/media/u/1.jpg', `${API}/mimg/600/local/u/1.jpg.webp`],
    ['media path on any host, before own storage', `${STORE}/media/u/1.jpg?x=1`, `${API}/mimg/600/local/u/1.jpg.webp`],
    [
      'local php value, decoded',
      'https://x.ru/wb_china_localimg.php?p=carddemo%2Fa%20b.png&w=1',
      `${API}/mimg/600/local/carddemo/a b.png.webp`,
    ],
    ['CDN domain itself', 'https://alicdn.com/a/b.jpg', `${API}/mimg/600/cdn/alicdn.com/a/b.jpg.webp`],
    [
      'CDN with one label, as written',
      'HTTPS://Cbu01.AliCDN.com/img/x.jpg_400x400.jpg?q=1',
      `${API}/mimg/600/cdn/Cbu01.AliCDN.com/img/x.jpg_400x400.jpg.webp`,
    ],
    [
      'Wildberries basket',
      'https://basket-12.wbbasket.ru/vol1/part2/3/images/big/1.webp',
      `${API}/mimg/600/cdn/basket-12.wbbasket.ru/vol1/part2/3/images/big/1.webp.webp`,
    ],
    [
      'Ozon image host',
      'https://ir.ozone.ru/s3/multimedia-1/6.jpg',
      `${API}/mimg/600/cdn/ir.ozone.ru/s3/multimedia-1/6.jpg.webp`,
    ],
    [
      'two labels in front of a CDN domain',
      'https://a.b.alicdn.com/x.jpg',
      `${API}/ajax/img_proxy_1688.php?url=https%3A%2F%2Fa.b.alicdn.com%2Fx.jpg`,
    ],
    [
      'a look-alike domain',
      'https://evilalicdn.com/x.jpg',
      `${API}/ajax/img_proxy_1688.php?url=https%3A%2F%2Fevilalicdn.com%2Fx.jpg`,
    ],
    ['relative', '/x.png?v=1', `${API}/x.png?v=1`],
    ['already on the API', `${API}/mimg/600/local/a.png.webp`, `${API}/mimg/600/local/a.png.webp`],
    [
      'a host that only starts like the API',
      `${API}.evil.com/a.png`,
      `${API}/ajax/img_proxy_1688.php?url=${encodeURIComponent(`${API}.evil.com/a.png`)}`,
    ],
    [
      'an outside picture',
      "https://example.com/a b.png?x=1&y='2'",
      `${API}/ajax/img_proxy_1688.php?url=https%3A%2F%2Fexample.com%2Fa%20b.png%3Fx%3D1%26y%3D'2'`,
    ],
    ['anything else', 'data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
  ])('%s', (_, src, out) => {
    expect(imgUrl(src)).toBe(out);
  });

  // These values are decoded once and then checked. '%252e' turns into '%2e', and the remaining
  // '%' is enough to refuse it. The last value cannot be decoded at all, and that error has to end
  // as an empty address too.
  it.each([
    ['a way out of the folder', 'p=..%2F..%2Fetc%2Fpasswd'],
    ['a query', 'p=a.png%3Fx%3D1'],
    ['a fragment', 'p=a.png%23x'],
    ['a backslash', 'p=..%5Cwin.ini'],
    ['an escape left after decoding', 'p=%252e%252e%252fsecret'],
    ['an absolute path', 'p=%2Fetc%2Fpasswd'],
    ['broken percent-encoding', 'p=%E0%A4%A'],
  ])('gives no address for a local value with %s', (_, q) => {
    expect(imgUrl(`https://x.ru/wb_china_localimg.php?${q}`)).toBe('');
  });

  // Paths taken straight from the address are checked without decoding, so '%2e' and '%2F' must be
  // caught in their escaped form.
  it.each([
    ['a media path with dot segments', '/media/../../admin/x.png'],
    ['a media path with encoded dots', '/media/%2e%2e/admin/x.png'],
    ['a CDN path with an encoded slash', 'https://img.alicdn.com/a%2F..%2Fb.jpg'],
    ['own storage with a backslash', `${STORE}/f/c/..\\x.png`],
  ])('gives no address for %s', (_, src) => {
    expect(imgUrl(src)).toBe('');
  });

  // Only escapes of a dot, slash, backslash or zero byte are refused in a raw path, so '%20'
  // passes and is not escaped a second time.
  it('keeps harmless escapes of a stored path', () => {
    expect(imgUrl('https://img.alicdn.com/a%20b.jpg')).toBe(`${API}/mimg/600/cdn/img.alicdn.com/a%20b.jpg.webp`);
  });

  it('never throws and never proxies a path with a way out', () => {
    fc.assert(
      fc.property(fc.string(), fc.integer({ min: -10, max: 5000 }), (s, size) => {
        const out = imgUrl(s, size);
        // An address that does not use the resizing proxy has no second part; the empty string
        // then passes both checks.
        const proxied = out.split('/mimg/')[1] ?? '';
        return typeof out === 'string' && !proxied.includes('..') && !proxied.includes('\\');
      }),
    );
    fc.assert(fc.property(fc.webUrl(), (u) => typeof imgUrl(u) === 'string'));
  });
});

describe('hasThumb', () => {
  // '/x.png' does get an API address, but one without the resizing proxy, so there is no tiny
  // version of it.
  it.each([
    ['', false],
    ['https://example.com/a.png', false],
    ['/x.png', false],
    ['/media/a.png', true],
    ['https://img.alicdn.com/a.jpg', true],
  ])('%p: %p', (src, out) => {
    expect(hasThumb(src)).toBe(out);
  });
});

describe('productPageUrl', () => {
  // The article is encoded as a single path segment, so the slash and question mark in '987/x?y'
  // cannot change the shape of the link.
  it.each([
    ['wb', '123456', 'https://www.wildberries.ru/catalog/123456/detail.aspx'],
    ['ozon', '987/x?y', 'https://www.ozon.ru/product/987%2Fx%3Fy/'],
    ['wb', '', ''],
    ['avito', '1', ''],
  ])('%s %p', (mp, art, out) => {
    expect(productPageUrl(mp, art)).toBe(out);
  });
});
