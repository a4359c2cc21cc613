// The root the platform starts: the splash paints from the first, small bundle,
// and everything behind it (start-up, the gate, the screens) loads while it shows.
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SplashScreen } from '../account/SplashScreen';
import { deferred } from '../core/ui/deferred';

const App = deferred(() => import('./App').then((m) => m.App));

export function Root() {
  const [bootAt] = useState(() => Date.now());
  const [splash, setSplash] = useState(true);
  return (
    <SafeAreaProvider>
      <App bootAt={bootAt} onSplash={setSplash} />
      {splash ? <SplashScreen /> : null}
    </SafeAreaProvider>
  );
}
