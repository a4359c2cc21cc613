import { isValidLink, linkFrom } from './links';

describe('linkFrom', () => {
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
  ])('%s', (_, text, want) => {
    expect(linkFrom(text)).toBe(want);
  });
});

describe('isValidLink', () => {
  it.each([
    ['https://detail.1688.com/offer/1.html', true],
    ['  http://ozon.ru/x  ', true],
    ['https://localhost/path', false],
    ['https://example.', false],
    ['ftp://example.com', false],
    ['detail.1688.com/offer/1.html', false],
    ['', false],
  ])('%j is %s', (url, want) => {
    expect(isValidLink(url)).toBe(want);
  });
});
