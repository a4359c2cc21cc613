// Code that the first screen does not need loads apart from it: a sheet, tab or
// screen made with `deferred` fetches its module once something that can show it
// has drawn and the page is idle (so it is there by the time it is tapped), and
// at once when it is wanted before that; it draws once it is first wanted. On
// the web export each such module is a chunk of its own.
import { useEffect, useState, type ComponentType } from 'react';
import { whenIdle } from '../platform/idle';

export type Deferred<P> = ComponentType<P> & { preload: () => Promise<ComponentType<P>> };

/** What stands in for a component whose code could not be fetched. */
export type LoadFailedProps = { onRetry: () => void; onClose?: () => void };

// Registered by the app once its texts are in: this module is part of the first
// bundle, which carries no texts.
let FailedView: ComponentType<LoadFailedProps> | null = null;

export function setLoadFailedView(view: ComponentType<LoadFailedProps>): void {
  FailedView = view;
}

type Phase = 'loading' | 'ready' | 'failed';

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
    const [phase, setPhase] = useState<Phase>(loaded ? 'ready' : 'loading');
    const [attempt, setAttempt] = useState(0);
    if (want && !shown) setShown(true);
    useEffect(() => {
      if (loaded) {
        // It came in between this draw and now.
        setPhase('ready');
        return;
      }
      let gone = false;
      const fetchIt = () =>
        preload().then(
          () => !gone && setPhase('ready'),
          () => !gone && setPhase('failed'),
        );
      if (!want) {
        const cancel = whenIdle(fetchIt);
        return () => {
          gone = true;
          cancel();
        };
      }
      setPhase((p) => (p === 'failed' ? 'loading' : p));
      fetchIt();
      return () => {
        gone = true;
      };
    }, [want, attempt]);
    const View = loaded;
    if (View && shown) return <View {...props} />;
    if (phase === 'failed' && want && FailedView) {
      const onClose = (props as { onClose?: unknown }).onClose;
      return (
        <FailedView
          onRetry={() => setAttempt((n) => n + 1)}
          onClose={typeof onClose === 'function' ? () => onClose() : undefined}
        />
      );
    }
    return null;
  }
  return Object.assign(DeferredView, { preload });
}
