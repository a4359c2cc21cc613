/*
 * Checks that each page address is built from the site address and the language in force at the
 * time of reading.
 */
import { config } from '../config';
import { setLang, type Lang } from '../i18n';
import { DOCS } from './docs';

// The language is set for the whole module, so it is put back for the next test.
afterEach(() => setLang('ru'));

describe('DOCS', () => {
  it.each<[Lang, keyof typeof DOCS, string]>([
    ['ru', 'privacy', '/privacy/'],
    ['en', 'privacy', '/en-US/privacy/'],
    ['en', 'terms', '/en-US/terms/'],
    ['ru', 'support', '/support/'],
    ['zh', 'deletion', '/zh-CN/data-deletion/'],
  ])('in %s gives %s as the site address followed by %s', (lang, name, tail) => {
    setLang(lang);
    expect(DOCS[name]).toBe(config.site + tail);
  });

  it('follows a language change made after it was first read', () => {
    setLang('ru');
    // Keeps the string of this moment; reading DOCS.terms again builds a new one.
    const before = DOCS.terms;
    setLang('zh');
    expect(DOCS.terms).not.toBe(before);
    expect(DOCS.terms).toBe(config.site + '/zh-CN/terms/');
  });
});
