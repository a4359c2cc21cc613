/*
 * Runs a table of name and e-mail pairs through initialsOf and compares the exact string. The rows
 * pin which source wins, how words are split and that a first character made of two UTF-16 units
 * is not cut.
 */
import { initialsOf } from './initialsOf';

describe('initialsOf', () => {
  // Columns are label, name, e-mail and expected initials; the label fills %s in the title.
  it.each<[string, string | undefined | null, string | undefined | null, string]>([
    ['two words', 'anna petrova', 'x@y.z', 'AP'],
    ['three words keep the first two', 'Anna Maria Petrova', '', 'AM'],
    ['one word', 'anna', '', 'A'],
    ['Cyrillic is upper-cased too', 'анна петрова', '', 'АП'],
    ['no name falls back to the e-mail', '', 'seller@example.com', 'S'],
    ['a missing name falls back to the e-mail', undefined, 'zed@example.com', 'Z'],
    ['nothing at all', '', '', '?'],
    ['missing both', null, undefined, '?'],
    ['blanks only win over the e-mail and give nothing', '   ', 'seller@example.com', ''],
    ['blanks around and between words are ignored', '  anna \t  petrova  ', '', 'AP'],
    ['a hyphen does not split a word', 'anna-maria petrova', '', 'AP'],
    ['a leading emoji stays whole', '😀 anna', '', '😀A'],
  ])('%s', (_case, name, email, expected) => {
    expect(initialsOf(name, email)).toBe(expected);
  });
});
