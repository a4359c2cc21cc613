/*
 * Checks how a source code becomes a line of text: parts split at "+" are translated one by one
 * and joined with " · ", in the language set at the time of the call.
 */
import { setLang } from '../core/i18n';
import { srcLabel } from './srcLabel';

describe('srcLabel', () => {
  beforeAll(() => setLang('en'));
  afterAll(() => setLang('ru'));

  // Unknown codes come back as they are, even "constructor", a name plain objects inherit; an
  // empty part after "+" stays as an empty piece.
  it.each([
    ['ocr+ai_fixed', 'from photo · fixed by AI'],
    ['seller + ocr', 'seller · from photo'],
    ['manual', 'manual'],
    ['seller+manual', 'seller · manual'],
    ['seller+', 'seller · '],
    ['ai_estimate', 'AI estimate'],
    ['attributes', 'attributes'],
    ['constructor', 'constructor'],
    [undefined, ''],
    [12, '12'],
  ])('%p gives %p', (code, line) => {
    expect(srcLabel(code)).toBe(line);
  });

  it('follows the interface language', () => {
    setLang('ru');
    expect(srcLabel('ocr')).not.toBe('from photo');
    setLang('en');
    expect(srcLabel('ocr')).toBe('from photo');
  });
});
