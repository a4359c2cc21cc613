/*
 * Checks that supportText strips blanks and invisible characters from both ends, down to an empty
 * string, while a joiner between two letters stays.
 */
import { supportText } from './supportText';

describe('supportText', () => {
  it.each([
    ['blanks', '  \n\t ', ''],
    ['zero-width spaces', '\u200b\u200b', ''],
    ['joiners and marks', '\u200c\u200d\u200e\u200f', ''],
    ['a word joiner and a BOM among blanks', ' \u2060\ufeff ', ''],
    ['a text wrapped in them', '\u200b Привет \ufeff', 'Привет'],
    ['a joiner inside a text', 'a\u200db', 'a\u200db'],
    ['a plain text', 'Текст', 'Текст'],
  ])('%s', (_, text, want) => {
    expect(supportText(text)).toBe(want);
  });
});
