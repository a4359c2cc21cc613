/*
 * Pins the two link helpers by tables of input and expected output. linkFrom has to tell two
 * situations apart: a link inside other text is cut out and freed of the punctuation around it,
 * while a link that stands alone is returned exactly as typed, since it may still be unfinished.
 * isValidLink then decides whether the result is complete enough to use. A change to the trimming
 * rules has to satisfy both the share texts and the bare links, which pull in opposite directions.
 */
import { isValidLink, linkFrom } from './links';

describe('linkFrom', () => {
  // The first two rows differ only in the words around the link, and that decides whether the
  // blank after it is cut or kept. Text without any link must come back unchanged too, or typing
  // ordinary words in the field would lose characters.
  it.each([
    [
      'a sentence with a link in the middle keeps only the link',
      'Смотри https://detail.1688.com/offer/1.html вот',
      'https://detail.1688.com/offer/1.html',
    ],
    [
      'a bare link keeps the blank after it',
      'https://detail.1688.com/offer/1.html ',
      'https://detail.1688.com/offer/1.html ',
    ],
    ['text without a link stays as typed', 'просто текст ', 'просто текст '],
    ['the first of two links wins', 'a http://x.ru/1 b https://y.ru/2', 'http://x.ru/1'],
    [
      'a bare link in capitals stays as typed',
      'HTTPS://DETAIL.1688.COM/OFFER/1.HTML',
      'HTTPS://DETAIL.1688.COM/OFFER/1.HTML',
    ],
  ])('%s', (_, text, want) => {
    expect(linkFrom(text)).toBe(want);
  });

  // Real share texts often put no space after the link, so a Chinese character or full-width mark
  // ends it: "X9kq2复制" stops at "X9kq2". Cyrillic letters do not, as "search=платье" shows. A
  // closing bracket is kept when the link itself opened it, so "Dress_(garment)." loses just the
  // dot. Invisible characters such as the zero-width space and the byte order mark are removed on
  // either side, also when nothing else surrounds the link.
  it.each([
    [
      'https://m.1688.com/offer/610947572301.html?spm=a26352.13672862.offerlist，复制打开【阿里巴巴】',
      'https://m.1688.com/offer/610947572301.html?spm=a26352.13672862.offerlist',
    ],
    ['我在阿里巴巴发现了一个好货，快来看看吧！https://qr.1688.com/s/abcDEF12。', 'https://qr.1688.com/s/abcDEF12'],
    ['复制链接 https://qr.1688.com/s/X9kq2复制打开1688App', 'https://qr.1688.com/s/X9kq2'],
    ['【淘宝】https://m.tb.cn/h.5XyZ?tk=abcd CZ3457 「夏季连衣裙」点击链接直接打开', 'https://m.tb.cn/h.5XyZ?tk=abcd'],
    ['链接：「https://detail.1688.com/offer/1.html」', 'https://detail.1688.com/offer/1.html'],
    ['（https://m.1688.com/offer/2.html）', 'https://m.1688.com/offer/2.html'],
    ['“https://m.1688.com/offer/3.html”', 'https://m.1688.com/offer/3.html'],
    ['看这个https://m.1688.com/offer/4.html…', 'https://m.1688.com/offer/4.html'],
    ['HTTPS://DETAIL.1688.COM/OFFER/5.HTML，复制打开', 'HTTPS://DETAIL.1688.COM/OFFER/5.HTML'],
    ['Смотри "https://www.ozon.ru/product/platye-123456/" — класс', 'https://www.ozon.ru/product/platye-123456/'],
    ['Вот ссылка: https://www.ozon.ru/t/AbC1dE2!', 'https://www.ozon.ru/t/AbC1dE2'],
    [
      '(https://www.wildberries.ru/catalog/123456/detail.aspx).',
      'https://www.wildberries.ru/catalog/123456/detail.aspx',
    ],
    ["link 'https://wb.ru/catalog/7/detail.aspx', thanks", 'https://wb.ru/catalog/7/detail.aspx'],
    ['<https://www.ozon.ru/product/8/>', 'https://www.ozon.ru/product/8/'],
    ['see https://example.com/wiki/Dress_(garment).', 'https://example.com/wiki/Dress_(garment)'],
    ['ends here: https://detail.1688.com/offer/9.html?x=1&y=2;', 'https://detail.1688.com/offer/9.html?x=1&y=2'],
    [
      'Поиск https://www.wildberries.ru/catalog/0/search.aspx?search=платье, смотри',
      'https://www.wildberries.ru/catalog/0/search.aspx?search=платье',
    ],
    ['bare with a dot https://detail.1688.com/offer/10.html.', 'https://detail.1688.com/offer/10.html'],
    ['Http://Detail.1688.com/offer/12.html 复制', 'Http://Detail.1688.com/offer/12.html'],
    ['Вот «https://www.ozon.ru/product/13/»', 'https://www.ozon.ru/product/13/'],
    ['«https://detail.1688.com/offer/14.html».', 'https://detail.1688.com/offer/14.html'],
    ['‹https://wb.ru/catalog/15/detail.aspx›', 'https://wb.ru/catalog/15/detail.aspx'],
    ['\u200bhttps://detail.1688.com/offer/16.html\u200b', 'https://detail.1688.com/offer/16.html'],
    ['\ufeffhttps://detail.1688.com/offer/17.html', 'https://detail.1688.com/offer/17.html'],
    ['https://detail.1688.com/offer/18.html\u2060', 'https://detail.1688.com/offer/18.html'],
    ['\u200e\u200fhttps://m.1688.com/offer/19.html\u200c\u200d', 'https://m.1688.com/offer/19.html'],
    ['см. https://m.1688.com/offer/20.html\u200b.', 'https://m.1688.com/offer/20.html'],
  ])('a share text %j gives %j', (text, want) => {
    expect(linkFrom(text)).toBe(want);
  });

  // Every punctuation mark of a link alone is its own: a link typed key by key
  // passes through "https://detail." and "…/1." on its way.
  it.each([
    'https://detail.',
    'https://detail.1688.',
    'https://detail.1688.com/offer/1.',
    'https://detail.1688.com/offer/11.html.',
    'https://example.com/wiki/Dress_(',
    'https://example.com/a)',
    'https://x.ru/?q=1,',
    '  https://detail.1688.com/offer/1.html.  ',
  ])('a bare link %j stays exactly as it is', (text) => {
    // Exact equality covers the blanks around the link too, as the last row needs.
    expect(linkFrom(text)).toBe(text);
  });

  // Long runs of closing marks are the costly case for trimming: rescanning the link for each
  // removed mark would take quadratic time and could run into Jest's timeout.
  it('reads a 100,000-character paste at once', () => {
    const closers = ')'.repeat(100_000);
    expect(linkFrom(`see https://x.ru/a${closers}`)).toBe('https://x.ru/a');
    const dots = '.'.repeat(100_000);
    expect(linkFrom(`see https://x.ru/b${dots} end`)).toBe('https://x.ru/b');
    // 50,000 opening brackets against 50,001 closing ones: the extra one pairs with the bracket
    // put before the link, so exactly one character is cut from the end.
    const nested = `https://x.ru/${'('.repeat(50_000)}${')'.repeat(50_001)}`;
    expect(linkFrom(`(${nested}`)).toBe(nested.slice(0, -1));
  });
});

describe('isValidLink', () => {
  // Blanks around the link and capitals in the scheme are accepted. The scheme must be http or
  // https, and the host needs a dot with something after it, so "localhost" and "example." both
  // fail. The empty string is the field's starting value and must not count as valid.
  it.each([
    ['https://detail.1688.com/offer/1.html', true],
    ['  http://ozon.ru/x  ', true],
    ['https://localhost/path', false],
    ['https://example.', false],
    ['HTTPS://DETAIL.1688.COM/OFFER/1.HTML', true],
    ['Http://ozon.ru/x', true],
    ['ftp://example.com', false],
    ['detail.1688.com/offer/1.html', false],
    ['', false],
  ])('%j is %s', (url, want) => {
    expect(isValidLink(url)).toBe(want);
  });
});
