// Code that the first screen does not need loads apart from it: a sheet, tab or
// screen made with `deferred` fetches its module once something that can show it
// has drawn (so it is there by the time it is tapped), and draws once it is
// first wanted. On the web export each such module is a chunk of its own.
import { useEffect, useState, type ComponentType } from 'react';

export type Deferred<P> = ComponentType<P> & { preload: () => Promise<ComponentType<P>> };

export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** When the component is first wanted; always, unless told. Once wanted it stays drawn. */
  wanted: (props: P) => boolean = () => true,
): Deferred<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= load().then(
      (c) => (loaded = c),
      (e) => {
        // A failed fetch is tried again the next time the component is wanted.
        pending = null;
        throw e;
      },
    );
    return pending;
  };

  function DeferredView(props: P) {
    const want = wanted(props);
    const [shown, setShown] = useState(want);
    const [, setReady] = useState(loaded !== null);
    if (want && !shown) setShown(true);
    useEffect(() => {
      if (loaded) return;
      let gone = false;
      preload().then(
        () => !gone && setReady(true),
        () => {},
      );
      return () => {
        gone = true;
      };
    }, [want]);
    const View = loaded;
    return View && shown ? <View {...props} /> : null;
  }
  return Object.assign(DeferredView, { preload });
}
