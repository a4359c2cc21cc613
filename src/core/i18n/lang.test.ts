/*
 * Checks how the interface language is chosen, stored and announced, and how a text is found for
 * it. The language and the remote texts live in the lang module and not in a component, so a test
 * changes them with plain calls and watches a mounted hook for redraws. Tests of the start-up
 * choice and of loading need a copy of the module that has not run yet, and get it from
 * jest.isolateModules. Stored choices are checked in memoryStore under the key ks.lang.
 */
import { createElement, Fragment, useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { flush } from '../../test/clock';
import { memoryStore } from '../../test/memoryStore';
import {
  getLang,
  langFromLocales,
  loadLang,
  plural,
  resetLangForTests,
  setLang,
  setRemoteTexts,
  stageName,
  t,
  useLang,
} from './lang';
import type { Lang } from './langCode';

/** Mounts a screen that subscribes, and counts how often it draws. */
function mountCounter() {
  // Raised in the render body itself, so it counts every drawing, the first one included; tests
  // compare it with a value taken just before the change.
  let draws = 0;
  const hook = renderHook(() => {
    draws += 1;
    return useLang();
  });
  // A function, because returning the number itself would hand out the count as it stood right
  // after mounting.
  return { hook, draws: () => draws };
}

// The language outlasts a test, as it is module state; without this reset a test would start with
// whatever the one before it chose.
beforeEach(() => resetLangForTests('ru'));

describe('langFromLocales', () => {
  // Only the first code decides: "de" followed by "en" gives Russian, not English, and so does an
  // empty first code. Case does not matter here, unlike for a stored language.
  it.each<[string[], Lang]>([
    [['zh'], 'zh'],
    [['ZH'], 'zh'],
    [['zh', 'en'], 'zh'],
    [['en'], 'en'],
    [['EN'], 'en'],
    [['en', 'zh'], 'en'],
    [['uk'], 'ru'],
    [['de', 'en'], 'ru'],
    [[''], 'ru'],
    [['', 'en'], 'ru'],
    [[], 'ru'],
  ])('%j gives %s', (codes, lang) => {
    expect(langFromLocales(codes)).toBe(lang);
  });

  it.each<[{ languageCode: string | null }[], Lang]>([
    [[{ languageCode: 'zh' }], 'zh'],
    [[{ languageCode: 'en' }, { languageCode: 'ru' }], 'en'],
    [[{ languageCode: null }, { languageCode: 'en' }], 'ru'],
    [[], 'ru'],
  ])('a fresh start with the phone locales %j speaks %s', (locales, lang) => {
    // A module runs once per registry, so the start-up choice can be repeated only in a fresh
    // copy. The mocked locales are set first, since the copy may read them while it loads.
    jest.isolateModules(() => {
      jest.requireMock<{ getLocales: jest.Mock }>('expo-localization').getLocales.mockReturnValueOnce(locales);
      const fresh = jest.requireActual<typeof import('./lang')>('./lang');
      expect(fresh.getLang()).toBe(lang);
    });
  });
});

describe('plural', () => {
  // In Russian the last two digits go before the last one: 21 and 101 take "one", but 11 and 111
  // take "many". The sign is ignored there, so -3 acts like 3, whereas in English only exactly 1
  // is singular and -1 is not. Chinese uses the first form for every number.
  it.each<[Lang, number, string]>([
    ['ru', 1, 'one'],
    ['ru', 2, 'few'],
    ['ru', 4, 'few'],
    ['ru', 5, 'many'],
    ['ru', 11, 'many'],
    ['ru', 12, 'many'],
    ['ru', 14, 'many'],
    ['ru', 21, 'one'],
    ['ru', 22, 'few'],
    ['ru', 25, 'many'],
    ['ru', 101, 'one'],
    ['ru', 102, 'few'],
    ['ru', 111, 'many'],
    ['ru', 114, 'many'],
    ['ru', 0, 'many'],
    ['ru', -1, 'one'],
    ['ru', -3, 'few'],
    ['en', 1, 'one'],
    ['en', 0, 'many'],
    ['en', 2, 'many'],
    ['en', -1, 'many'],
    ['en', 21, 'many'],
    ['zh', 1, 'one'],
    ['zh', 3, 'one'],
    ['zh', 0, 'one'],
    ['zh', 25, 'one'],
  ])('%s, %d takes the %s form', (lang, n, form) => {
    resetLangForTests(lang);
    expect(plural(n, 'one', 'few', 'many')).toBe(form);
  });
});

describe('stageName', () => {
  // The input is Russian whatever the interface language, so in Russian the result is just the
  // trimmed text. A position of "007" keeps its zeros, which means the digits are carried over as
  // text and not turned into a number.
  it.each<[Lang, string | null | undefined, string]>([
    ['ru', '  Готово ', 'Готово'],
    ['en', '  Готово ', 'Done'],
    ['zh', '  Готово ', '完成'],
    ['en', 'В очереди — следующая', 'Next in queue'],
    ['zh', 'Загружаем товар с 1688', '正在从 1688 加载商品'],
    ['ru', '', ''],
    ['en', '', ''],
    ['zh', '   ', ''],
    ['en', undefined, ''],
    ['zh', null, ''],
    // matched exactly: case and the letter ё count
    ['en', 'готово', 'готово'],
    ['en', 'Ждем ответ площадки', 'Ждем ответ площадки'],
    ['en', 'Ждём ответ площадки', 'Waiting for the marketplace'],
    // the queue position
    ['en', 'В очереди — 12-я', '12 in queue'],
    ['zh', 'В очереди — 12-я', '队列中第 12 位'],
    ['en', ' В очереди — 007-я ', '007 in queue'],
    ['ru', 'В очереди — 12-я', 'В очереди — 12-я'],
    ['en', 'В очереди - 12-я', 'В очереди - 12-я'],
    ['en', 'В очереди — -я', 'В очереди — -я'],
    ['en', 'В очереди — 12-я, почти', 'В очереди — 12-я, почти'],
    // unknown stages come back as sent, trimmed
    ['zh', ' Новый этап ', 'Новый этап'],
  ])('in %s, %j gives %j', (lang, text, shown) => {
    resetLangForTests(lang);
    expect(stageName(text)).toBe(shown);
  });
});

describe('t', () => {
  it.each<[Lang, string]>([
    ['ru', 'Главная'],
    ['en', 'Home'],
    ['zh', '首页'],
  ])('gives the built-in text of the interface language (%s)', (lang, text) => {
    resetLangForTests(lang);
    expect(t('tabHome')).toBe(text);
  });

  it('falls back to Russian for the one key the Chinese map lacks, until the remote Chinese map holds it', () => {
    resetLangForTests('zh');
    // Depends on the Chinese dictionary lacking this key; once it is translated there, the test
    // needs another missing key.
    expect(t('cBuyOwn')).toBe('Закупка');
    setRemoteTexts({ zh: { cBuyOwn: '自行采购' } });
    expect(t('cBuyOwn')).toBe('自行采购');
  });

  it('reads only the remote map of the current language', () => {
    setRemoteTexts({ ru: { tabHome: 'Дом' }, en: { tabCopies: 'My cards' } });
    expect(t('tabHome')).toBe('Дом');
    expect(t('tabCopies')).toBe('Карточки');

    // Read back at once, without awaiting, which works only because the English texts are already
    // in memory. In a fresh copy of the module the old language stays until the load ends.
    setLang('en');
    expect(t('tabHome')).toBe('Home');
    expect(t('tabCopies')).toBe('My cards');

    setLang('zh');
    expect(t('tabHome')).toBe('首页');
  });

  it('takes a remote text for a key the dictionary lacks', () => {
    setRemoteTexts({ ru: { promoNew: 'Новинка' } });
    expect(t('promoNew')).toBe('Новинка');
  });

  // The last three names exist on every ordinary object through its prototype, so a bare
  // dictionary[key] would return a function or an object instead of undefined.
  it.each(['noSuchKey', 'toString', 'constructor', '__proto__'])('gives no text for %s', (key) => {
    expect(t(key)).toBeUndefined();
    setLang('en');
    expect(t(key)).toBeUndefined();
  });

  it('fills in no placeholder', () => {
    // The text comes back raw; putting the number in place of {n} is left to the caller.
    expect(t('verifyResendIn')).toContain('{n}');
  });

  it('goes back to the built-in texts when the remote set is replaced by nothing', () => {
    setRemoteTexts({ ru: { tabHome: 'Дом' } });
    setRemoteTexts();
    expect(t('tabHome')).toBe('Главная');
    // Set again so that the null call has something to clear; otherwise the check after it would
    // pass even if null were ignored.
    setRemoteTexts({ ru: { tabHome: 'Дом' } });
    setRemoteTexts(null);
    expect(t('tabHome')).toBe('Главная');
  });
});

describe('setLang', () => {
  it('changes, stores and announces the language once', async () => {
    const { hook, draws } = mountCounter();
    const before = draws();

    // The void operator drops the promise that setLang returns. Given a promise, act would turn
    // asynchronous and would have to be awaited.
    act(() => void setLang('en'));
    await flush();

    expect(getLang()).toBe('en');
    expect(hook.result.current).toBe('en');
    // Exactly one more drawing: a second announcement, for instance after the write, would make it
    // two.
    expect(draws()).toBe(before + 1);
    expect(memoryStore.dump()['ks.lang']).toBe('en');
  });

  it('does nothing for the current language: no write, no redraw', async () => {
    const { draws } = mountCounter();
    act(() => void setLang('en'));
    await flush();
    // A repeated write of "en" over "en" could not be seen, so the stored value is swapped for a
    // marker that any write would replace.
    memoryStore.set('ks.lang', 'marker');
    const before = draws();

    act(() => void setLang('en'));
    await flush();

    expect(draws()).toBe(before);
    expect(memoryStore.dump()['ks.lang']).toBe('marker');
  });

  it('keeps the new language when the write fails', async () => {
    memoryStore.fail(true);
    // Covers only an error thrown during the call itself; the lines after flush check that the
    // choice held.
    expect(() => setLang('zh')).not.toThrow();
    await flush();
    expect(getLang()).toBe('zh');
    expect(t('tabHome')).toBe('首页');
  });

  it('never stores the language taken from the phone locale', async () => {
    await loadLang();
    expect(memoryStore.dump()).toEqual({});
  });
});

describe('loadLang', () => {
  // A stored code has to match exactly: "EN" and " en" are refused and the phone's Chinese stays.
  it.each<[string | null, Lang]>([
    ['en', 'en'],
    ['ru', 'ru'],
    ['zh', 'zh'],
    ['EN', 'zh'],
    ['de', 'zh'],
    [' en', 'zh'],
    ['', 'zh'],
    [null, 'zh'],
  ])('on a Chinese phone, a stored %j gives %s', async (stored, lang) => {
    resetLangForTests('zh');
    // null stands for no entry at all, which is a different case from a stored empty string.
    if (stored !== null) memoryStore.set('ks.lang', stored);
    await loadLang();
    expect(getLang()).toBe(lang);
  });

  it('completes and keeps the language when storage fails', async () => {
    resetLangForTests('en');
    // The stored language differs from the current one, so a read that got through in spite of the
    // failure would show up as "zh".
    memoryStore.set('ks.lang', 'zh');
    memoryStore.fail(true);
    await expect(loadLang()).resolves.toBeUndefined();
    expect(getLang()).toBe('en');
  });

  it('does not announce: the root redraws itself once it completes', async () => {
    const { draws } = mountCounter();
    const before = draws();
    memoryStore.set('ks.lang', 'en');
    // Here the promise is handed to act on purpose, so that a redraw caused at any point of the
    // load would be counted.
    await act(() => loadLang());
    expect(getLang()).toBe('en');
    expect(draws()).toBe(before);
  });
});

describe('useLang', () => {
  it('returns the current language and redraws on every change', () => {
    const { hook, draws } = mountCounter();
    expect(hook.result.current).toBe('ru');

    act(() => void setLang('zh'));
    expect(hook.result.current).toBe('zh');

    const before = draws();
    // The same object is passed twice and still has to redraw each time, so remote sets are not
    // compared by identity. Separate act calls keep React from merging the three changes into one
    // drawing.
    const same = { zh: { tabHome: '家' } };
    act(() => setRemoteTexts(same));
    act(() => setRemoteTexts(same));
    act(() => setRemoteTexts());
    expect(draws()).toBe(before + 3);
  });

  it('stops redrawing a screen that went away', () => {
    const { hook, draws } = mountCounter();
    hook.unmount();
    const before = draws();
    act(() => void setLang('en'));
    act(() => setRemoteTexts({ en: { tabHome: 'Start' } }));
    expect(draws()).toBe(before);
  });

  it('catches up with a change made between its first drawing and its subscription', () => {
    function Label() {
      useLang();
      return createElement(Text, null, t('tabHome'));
    }
    // A sibling's layout effect runs before the label subscribes.
    function EarlyChange() {
      useLayoutEffect(() => setRemoteTexts({ ru: { tabHome: 'Дом' } }), []);
      return null;
    }
    // The label first draws "Главная", then the text changes while it is not yet listening. "Дом"
    // can appear only if the hook checks again when it subscribes.
    render(createElement(Fragment, null, createElement(Label), createElement(EarlyChange)));
    expect(screen.getByText('Дом')).toBeTruthy();
  });
});

describe('texts of another language', () => {
  // A fresh start: only the Russian texts are there until another language is chosen.
  function fresh(): typeof import('./lang') {
    let mod: typeof import('./lang') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
      mod = require('./lang');
    });
    // Sets Russian whatever the phone locale gave the fresh copy. The assertion mark is needed
    // because TypeScript does not follow the assignment made inside the callback.
    mod!.resetLangForTests('ru');
    return mod!;
  }

  it.each<[Lang, string]>([
    ['en', 'Home'],
    ['zh', '首页'],
  ])('a stored %s is there, texts and all, once the start-up read finishes', async (code, home) => {
    memoryStore.set('ks.lang', code);
    const lang = fresh();
    await lang.loadLang();
    expect(lang.getLang()).toBe(code);
    expect(lang.t('tabHome')).toBe(home);
  });

  it('a chosen language shows once its texts have come, and a later choice wins over a slower load', async () => {
    const lang = fresh();
    // The promise is kept and not awaited yet, so the next line can see the state while the texts
    // are loading.
    const zh = lang.setLang('zh');
    expect(lang.getLang()).toBe('ru');
    await zh;
    expect(lang.getLang()).toBe('zh');
    expect(lang.t('tabHome')).toBe('首页');
    const en = lang.setLang('en');
    // The Chinese texts are in memory by now, so this choice needs no load, while the English
    // import is still under way. Awaiting the older promise gives it the chance to overwrite the
    // newer choice, which it must not do.
    lang.setLang('zh');
    await en;
    expect(lang.getLang()).toBe('zh');
  });

  // Russian is already current in the rows that choose it last, so treating that choice as no
  // change would let the pending load win. In the last row the final choice is a language whose
  // first load is still running.
  it.each<[Lang[], Lang]>([
    [['zh', 'ru'], 'ru'],
    [['en', 'zh', 'ru'], 'ru'],
    [['zh', 'en'], 'en'],
    [['zh', 'ru', 'zh'], 'zh'],
  ])('choosing %j before any texts have come shows and stores %s', async (choices, last) => {
    const lang = fresh();
    // All choices start in the same turn, and waiting for every promise lets the superseded loads
    // finish before the result is read.
    await Promise.all(choices.map((c) => lang.setLang(c)));
    await flush();
    expect(lang.getLang()).toBe(last);
    expect(memoryStore.dump()['ks.lang']).toBe(last);
  });

  it('texts that cannot load fall back to Russian, and the choice is kept', async () => {
    let lang: typeof import('./lang') | undefined;
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so it runs here, just before the module is
      // required. The throwing factory makes the import of the English texts in loadTexts reject.
      jest.doMock('./en', () => {
        throw new Error('offline');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
      lang = require('./lang');
    });
    lang!.resetLangForTests('ru');
    // Has to resolve although the load fails; a rejection would end the test here. The language is
    // then "en" with no English dictionary, so each text is looked up in Russian.
    await lang!.setLang('en');
    expect(lang!.getLang()).toBe('en');
    expect(lang!.t('tabHome')).toBe('Главная');
    expect(memoryStore.dump()['ks.lang']).toBe('en');
  });
});
