// The root the platform starts: the splash paints from the first, small bundle,
// and everything behind it (start-up, the gate, the screens) loads while it shows.
import { useCallback, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SplashScreen } from '../account/SplashScreen';
import { DarkStatusBar } from '../core/platform/DarkStatusBar';
import { deferred } from '../core/ui/deferred';

const App = deferred(() => import('./App').then((m) => m.App));

export function Root() {
  const [bootAt] = useState(() => Date.now());
  const [splash, setSplash] = useState<{ showing: boolean; label: string }>({ showing: true, label: '' });
  const onSplash = useCallback(
    (showing: boolean, label: string) =>
      setSplash((cur) => (cur.showing === showing && cur.label === label ? cur : { showing, label })),
    [],
  );
  return (
    <SafeAreaProvider>
      {/* Dark icons from the splash's first frame on, on every screen. */}
      <DarkStatusBar />
      <App bootAt={bootAt} onSplash={onSplash} />
      {splash.showing ? <SplashScreen label={splash.label} /> : null}
    </SafeAreaProvider>
  );
}
