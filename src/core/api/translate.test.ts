/*
 * Checks the server translation of Russian texts at two levels: trLive on its own, and the hooks
 * that call it from a component. A fake API answers the translate route with each text prefixed by
 * the language asked for, so an expected value shows which language was sent. The recorded
 * requests show what was served from the cache or skipped. The cache and the interface language
 * are shared module state, so both are set anew around every test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { setLang } from '../i18n';
import { freshFakeApi } from '../../test/fakeApi';
import { signIn } from '../../test/fakeFetch';
import { trCache, trLive } from './translate';
import { useDynTexts, useDynTr } from './useDynTr';

const fake = freshFakeApi();

/** A server that prefixes every text it is sent, except those listed as untranslatable. */
function translator(untranslated: string[] = []) {
  fake.on('POST', '/api/i18n/translate', (req) => {
    const { texts, lang } = req.body as { texts: string[]; lang: string };
    // The answers keep the order of the request, since trLive pairs them by index. An empty string
    // stands for "no translation".
    return { json: { translations: texts.map((x) => (untranslated.includes(x) ? '' : `[${lang}] ${x}`)) } };
  });
}

const sent = () => fake.calls('POST', '/api/i18n/translate').map((r) => (r.body as { texts: string[] }).texts);

// The cache outlives a test: a text left in it would be served without the request the next test
// expects. The language must differ from Russian, or trLive returns before looking at the texts.
beforeEach(() => {
  trCache.clear();
  setLang('en');
});

afterEach(() => setLang('ru'));

describe('trLive', () => {
  it('translates Russian texts and keeps the rest in place', async () => {
    signIn();
    translator();
    const out = await trLive(['Готово', '', 'WB 10 cm', null, undefined, 'Ошибка']);
    // The two misses come from positions 0 and 5 but are answered at 0 and 1; each miss carries
    // its position, so the second answer lands in slot 5.
    expect(out).toEqual(['[en] Готово', '', 'WB 10 cm', null, undefined, '[en] Ошибка']);
    expect(sent()).toEqual([['Готово', 'Ошибка']]);
    expect(fake.requests[0].body).toEqual({ texts: ['Готово', 'Ошибка'], lang: 'en' });
    expect(fake.requests[0].headers.Authorization).toBe('Bearer tok-1');
  });

  // Each row leaves trLive by a different early return. Signing in first shows that the missing
  // session is not what holds the request back.
  it.each([
    ['a Russian interface', ['Готово'], 'ru'],
    ['an empty list', [], 'en'],
    ['no Russian letter', ['Ozon', '12 kg'], 'en'],
  ] as const)('asks nothing for %s', async (_, texts, lang) => {
    signIn();
    setLang(lang);
    translator();
    expect(await trLive([...texts])).toEqual(texts);
    expect(fake.requests).toHaveLength(0);
  });

  it('serves repeats from the cache of the same language only', async () => {
    signIn();
    translator();
    await trLive(['Ёлка']);
    // Cache keys are case-sensitive, so the capitalised word is a hit and only the lower-case one
    // goes out. After the switch to Chinese the key starts with "zh|", so the same word is a miss
    // again.
    expect(await trLive(['Ёлка', 'ёлка'])).toEqual(['[en] Ёлка', '[en] ёлка']);
    expect(sent()).toEqual([['Ёлка'], ['ёлка']]);
    setLang('zh');
    expect(await trLive(['Ёлка'])).toEqual(['[zh] Ёлка']);
  });

  it('sends the first 50 misses and leaves the rest unchanged and uncached', async () => {
    signIn();
    translator();
    const texts = Array.from({ length: 60 }, (_, i) => `Текст ${i}`);
    const out = await trLive(texts);
    expect(sent()[0]).toEqual(texts.slice(0, 50));
    // One call sends one request of at most 50 texts. From index 48 on, two entries are translated
    // and the last ten come back as given; splitting a longer list is the hook's work.
    expect(out.slice(48)).toEqual(['[en] Текст 48', '[en] Текст 49', ...texts.slice(50)]);
    expect(trCache.has('en|Текст 55')).toBe(false);
  });

  it('leaves an empty translation Russian and asks again next time', async () => {
    signIn();
    translator(['Склад']);
    expect(await trLive(['Склад', 'Цена'])).toEqual(['Склад', '[en] Цена']);
    await trLive(['Склад', 'Цена']);
    // An empty answer is not cached, so the second call sends that text again while the other one
    // is a cache hit.
    expect(sent()).toEqual([['Склад', 'Цена'], ['Склад']]);
  });

  // The first three replies yield no usable translation, and the last makes the request throw,
  // which trLive catches. Either way the source text stays in the result.
  it.each([
    ['not JSON', { text: '<html>' }],
    ['translations not a list', { json: { translations: 'x' } }],
    ['a refused status', { status: 500, json: { error: 'x' } }],
    ['no answer', 'network' as const],
  ])('never fails: %s', async (_, reply) => {
    signIn();
    fake.on('POST', '/api/i18n/translate', reply);
    expect(await trLive(['Готово'])).toEqual(['Готово']);
  });

  it('signed out, applies only what the cache holds', async () => {
    // Cache hits are written into the result before the session is looked up, so they survive the
    // signed-out return.
    trCache.set('en|Готово', 'Done');
    expect(await trLive(['Готово', 'Ошибка'])).toEqual(['Done', 'Ошибка']);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('useDynTr', () => {
  it('shows texts as they are until their translation arrives', async () => {
    signIn();
    translator(['Склад']);
    const { result } = renderHook(() => useDynTr());
    expect(result.current.dynT('Готово')).toBe('Готово');
    // The async act waits for the answer and the state update it causes. "Ozon" passes the hook's
    // own filter, but trLive drops it for having no Russian letter.
    await act(async () => result.current.ask(['Готово', 'Склад', 'Ozon']));
    expect(result.current.dynT('Готово')).toBe('[en] Готово');
    expect(result.current.dynT('Склад')).toBe('Склад');
    expect(result.current.dynT('')).toBe('');
    expect(result.current.dynT(undefined)).toBe('');
  });

  it('passes each text on once: no short, empty, repeated or already asked texts', async () => {
    signIn();
    translator();
    const { result } = renderHook(() => useDynTr());
    const ask = result.current.ask;
    await act(async () => {
      // A single letter is below the hook's minimum length of two. Texts are marked as asked
      // before any answer arrives, so the second call, made while the first is in flight, sends
      // only the new word.
      ask(['Я', '', 'Цена', 'Цена', null]);
      ask(['Цена', 'Вес']);
    });
    expect(sent()).toEqual([['Цена'], ['Вес']]);
    // The function must stay the same across renders because useDynTexts lists it among its
    // effect's dependencies.
    expect(result.current.ask).toBe(ask);
  });

  it('does nothing in a Russian interface', async () => {
    signIn();
    setLang('ru');
    translator();
    const { result } = renderHook(() => useDynTr());
    await act(async () => result.current.ask(['Готово']));
    expect(fake.requests).toHaveLength(0);
    expect(result.current.dynT('Готово')).toBe('Готово');
  });

  it('keeps no answer equal to its source', async () => {
    signIn();
    // The server echoes the source. The hook stores only answers that differ from it, and dynT
    // falls back to the text itself.
    fake.on('POST', '/api/i18n/translate', { json: { translations: ['Готово'] } });
    const { result } = renderHook(() => useDynTr());
    await act(async () => result.current.ask(['Готово']));
    expect(result.current.dynT('Готово')).toBe('Готово');
  });

  it('translates a long list in full, 50 texts per request', async () => {
    signIn();
    translator();
    const names = Array.from({ length: 120 }, (_, i) => `Поле ${i}`);
    const { result } = renderHook(() => useDynTr());
    await act(async () => result.current.ask(names));
    // Batches start at 0, 50 and 100, so the text numbered 119 is the last of the third request.
    expect(sent().map((b) => b.length)).toEqual([50, 50, 20]);
    expect(result.current.dynT('Поле 119')).toBe('[en] Поле 119');
  });
});

describe('useDynTexts', () => {
  it('asks when shown and again when the texts change', async () => {
    signIn();
    translator();
    const { result, rerender } = renderHook(({ texts }: { texts: string[] }) => useDynTexts(texts), {
      initialProps: { texts: ['Готово', ''] },
    });
    await act(async () => {});
    expect(result.current('Готово')).toBe('[en] Готово');
    // A new array with equal content gives the same JSON key, so the effect does not run again.
    rerender({ texts: ['Готово', ''] });
    await act(async () => {});
    // The key changes and both texts are passed to ask, which skips the one already asked; hence
    // the second request holds one text.
    rerender({ texts: ['Готово', 'Ошибка'] });
    await act(async () => {});
    expect(result.current('Ошибка')).toBe('[en] Ошибка');
    expect(sent()).toEqual([['Готово'], ['Ошибка']]);
  });
});
