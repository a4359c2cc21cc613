/*
 * Checks which image addresses prefetchCovers hands to the image cache, by spying on the prefetch
 * call instead of loading anything.
 */
import { Image } from 'expo-image';
import type { CopyCard } from '../core/api';
import { prefetchCovers } from './prefetchCovers';

const STORE = 'https://storage.kestrova.example/f/c';
const cardOf = (covers: string[], previews: string[]) => ({ covers, previews }) as Partial<CopyCard> as CopyCard;
/**
 * Each picture yields two addresses, width 32 before 600, in the order the loop in prefetchCovers
 * pushes them.
 */
const at = (name: string) => [32, 600].map((w) => `http://127.0.0.1:8787/mimg/${w}/local/carddemo/gptimg/${name}.webp`);

describe('prefetchCovers', () => {
  it.each<[string, string[], string[], string[][]]>([
    [
      'a drawn cover, else the preview, also for slots past the covers list (still building)',
      [`${STORE}/c0.png`, ''],
      [`${STORE}/p0.png`, `${STORE}/p1.png`, `${STORE}/p2.png`],
      [[...at('c0.png'), ...at('p1.png'), ...at('p2.png')]],
    ],
    ['only previews while nothing is drawn yet', [], [`${STORE}/p0.png`], [at('p0.png')]],
    ['nothing when no slot has a picture', [''], [''], []],
  ])('warms %s', (_, covers, previews, batches) => {
    // The spy outlives a case, so it is reset first or earlier calls would be compared too.
    const prefetch = jest.spyOn(Image, 'prefetch').mockReset().mockResolvedValue(true);
    prefetchCovers(cardOf(covers, previews));
    // An empty batch list demands no call at all, not one with an empty list.
    expect(prefetch.mock.calls).toEqual(batches.map((urls) => [urls, 'memory-disk']));
  });
});
