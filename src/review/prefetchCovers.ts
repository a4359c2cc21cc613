import { Image } from 'expo-image';
import { imgUrl, type CopyCard } from '../core/api';
import { imagesOf } from './covers/coverSlots';

/** Warms the image cache with every slot's cover (else its preview) at the widths the covers grid asks for. */
export function prefetchCovers(card: CopyCard): void {
  const urls: string[] = [];
  for (const src of imagesOf(card, {})) {
    for (const w of [32, 600]) {
      const url = imgUrl(src, w);
      if (url) urls.push(url);
    }
  }
  if (!urls.length) return;
  try {
    Image.prefetch(urls, 'memory-disk').catch(() => {});
  } catch {
    // prefetch is an optimisation only
  }
}
