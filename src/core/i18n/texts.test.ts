/*
 * Holds the three dictionaries to common rules on keys, blanks, placeholders, punctuation and word
 * forms. The Russian key list is taken once and serves as the yardstick for the other two. Several
 * checks collect the offending keys and compare that list with an empty one, so a failure names
 * the keys to look at.
 */
import { en } from './en';
import { ru } from './texts';
import { zh } from './zh';

const TEXTS = { ru, en, zh } as const;

type Lang = keyof typeof TEXTS;
const LANGS: Lang[] = ['ru', 'en', 'zh'];
const ruKeys = Object.keys(TEXTS.ru);
const entries = (lang: Lang) => Object.entries(TEXTS[lang] as Record<string, string>);
const EDGE_BLANK_PIECES = ['noteBefore', 'noteAnd'];

describe('the dictionary', () => {
  it('holds the Russian keys in English in the same order', () => {
    // Comparing arrays checks the order as well as the names.
    expect(Object.keys(TEXTS.en)).toEqual(ruKeys);
  });

  it('holds every Russian key but cBuyOwn in Chinese, in the same order', () => {
    // Without this line the next check would still pass if the key vanished from Russian too, as
    // the filter would then remove nothing.
    expect(ruKeys).toContain('cBuyOwn');
    expect(Object.keys(TEXTS.zh)).toEqual(ruKeys.filter((k) => k !== 'cBuyOwn'));
  });

  it('names keys in lower camel case, with an underscore only after the computed settings prefixes', () => {
    // For example stT_keys fits the second pattern, while stX_keys fits neither and would be
    // listed.
    const odd = ruKeys.filter((k) => !/^[a-z][A-Za-z0-9]*$/.test(k) && !/^st[TSF]_[a-z]+$/.test(k));
    expect(odd).toEqual([]);
  });

  it.each(LANGS)('has no empty, multi-line or blank-edged text in %s but the two consent pieces', (lang) => {
    // The two pieces are excused only from the edge-blank rule; an empty or multi-line one is
    // still reported.
    const bad = entries(lang)
      .filter(([k, v]) => v.trim() === '' || /[\r\n]/.test(v) || (v !== v.trim() && !EDGE_BLANK_PIECES.includes(k)))
      .map(([k]) => k);
    expect(bad).toEqual([]);
  });

  it.each<[Lang, string, string]>([
    ['ru', 'noteBefore', 'Продолжая, вы принимаете '],
    ['ru', 'noteAnd', ' и '],
    ['en', 'noteBefore', 'By continuing you accept the '],
    ['en', 'noteAnd', ' and '],
    ['zh', 'noteBefore', '继续即表示您接受'],
    ['zh', 'noteAnd', '和'],
  ])('keeps the edge blanks of the consent pieces as written (%s %s)', (lang, key, text) => {
    expect((TEXTS[lang] as Record<string, string>)[key]).toBe(text);
  });

  it.each(LANGS)('puts placeholders only in verifyResendIn and numTooBig in %s', (lang) => {
    // Any brace counts, even an unpaired one, and sorting makes the result independent of
    // dictionary order.
    const withBraces = entries(lang)
      .filter(([, v]) => /[{}]/.test(v))
      .map(([k]) => k)
      .sort();
    expect(withBraces).toEqual(['numTooBig', 'verifyResendIn']);
    // A global match lists each placeholder in turn, so a repeated {n} fails here, and so would
    // {max} before {field} below.
    expect(TEXTS[lang].verifyResendIn.match(/\{[^}]*\}/g)).toEqual(['{n}']);
    expect(TEXTS[lang].numTooBig.match(/\{[^}]*\}/g)).toEqual(['{field}', '{max}']);
  });

  it.each(LANGS)('writes the ellipsis as one character and no straight double quotes in %s', (lang) => {
    const bad = entries(lang)
      .filter(([, v]) => v.includes('...') || v.includes('"'))
      .map(([k]) => k);
    expect(bad).toEqual([]);
  });

  it('has every key that screens form at run time, in every language', () => {
    // Ids are joined to prefixes as the screens do it, so wh gives stT_wh and stS_wh. That makes
    // 12 + 4 + 12 = 28 keys per language.
    const formed = [
      ...['keys', 'wh', 'brands', 'price', 'widget', 'lang'].flatMap((id) => [`stT_${id}`, `stS_${id}`]),
      ...['tax', 'payment', 'delivery', 'markup'].map((id) => `stF_${id}`),
      ...[1, 2, 3].flatMap((n) => [`scStep${n}T`, `scStep${n}S`, `scH${n}`, `scP${n}`]),
    ];
    for (const lang of LANGS) {
      const missing = formed.filter((k) => !Object.prototype.hasOwnProperty.call(TEXTS[lang], k));
      // The language sits in both objects only so that a failure shows which dictionary lacks the
      // keys.
      expect({ lang, missing }).toEqual({ lang, missing: [] });
    }
  });

  it.each(LANGS)('names the languages in their own words in %s', (lang) => {
    const map = TEXTS[lang];
    expect([map.langRu, map.langEn, map.langZh]).toEqual(['Русский', 'English', '中文']);
  });

  // one, few and many forms for plural
  it.each<[string, [string, string, string], [string, string, string], string]>([
    ['size', ['размер', 'размера', 'размеров'], ['size', 'sizes', 'sizes'], '个尺码'],
    ['cab', ['кабинет', 'кабинета', 'кабинетов'], ['cabinet', 'cabinets', 'cabinets'], '个店铺'],
    ['good', ['товар', 'товара', 'товаров'], ['product', 'products', 'products'], '个商品'],
    ['cov', ['обложка', 'обложки', 'обложек'], ['cover', 'covers', 'covers'], '张封面'],
  ])('gives the word forms of %sW1, W2, W5', (stem, ru, en, zh) => {
    // The digits are sample counts for the Russian forms: plural picks the first form for 1, the
    // second for 2 and the third for 5.
    const forms = (lang: Lang) => {
      const map = TEXTS[lang] as Record<string, string>;
      return [map[`${stem}W1`], map[`${stem}W2`], map[`${stem}W5`]];
    };
    expect(forms('ru')).toEqual(ru);
    // In English plural uses only the first and last forms, so the middle one repeats the last.
    expect(forms('en')).toEqual(en);
    expect(forms('zh')).toEqual([zh, zh, zh]);
  });
});
