import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { screen } from '../core/analytics';
import { whenIdle } from '../core/platform/idle';
import { Dock, type TabId } from '../core/ui/Dock';
import { deferred } from '../core/ui/deferred';
import { DashScreen } from '../home/DashScreen';
import { LazyProfileSheet } from '../account/LazyProfileSheet';

// Home is the first screen; the other tabs and the profile sheet load once it has drawn and the app is idle.
const CopiesScreen = deferred(() => import('../copies/CopiesScreen').then((m) => m.CopiesScreen));
const ScanScreen = deferred(() => import('../scanner/ScanScreen').then((m) => m.ScanScreen));
const SettingsScreen = deferred(() => import('../settings/SettingsScreen').then((m) => m.SettingsScreen));
const TABS = [CopiesScreen, ScanScreen, SettingsScreen];

// The settings tab's keys counter: nothing raises it yet, so the tab opens on its home.
const OPEN_KEYS = 0;

const VIEW_NAME: Record<TabId, string> = { home: 'dashboard', copies: 'copies', scan: 'scan', settings: 'settings' };

/** The tab shell: the current tab's screen, the tab bar and the profile sheet. */
export function Main({ onLoggedOut }: { onLoggedOut: () => void }) {
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState<TabId>('home');
  const [profileOpen, setProfileOpen] = useState(false);
  // Raised per centre-button press on another tab, so the copies tab opens its
  // wizard once; zero again once that tab is left.
  const [openCreate, setOpenCreate] = useState(0);

  useEffect(() => {
    screen(VIEW_NAME[tab]);
  }, [tab]);
  useEffect(
    () =>
      whenIdle(() => {
        for (const tabScreen of TABS) tabScreen.preload().catch(() => {});
      }),
    [],
  );

  const go = useCallback((next: TabId) => {
    if (next !== 'copies') setOpenCreate(0);
    setTab(next);
  }, []);

  const create = useCallback(() => {
    setOpenCreate((n) => n + 1);
    setTab('copies');
  }, []);

  const openProfile = useCallback(() => setProfileOpen(true), []);
  const toCopies = useCallback(() => go('copies'), [go]);

  if (tab === 'copies') {
    return <CopiesScreen onLoggedOut={onLoggedOut} tab={tab} onTab={go} openCreate={openCreate} />;
  }

  return (
    <View style={s.root} testID="main">
      {tab === 'settings' ? (
        <SettingsScreen onProfile={openProfile} openKeys={OPEN_KEYS} />
      ) : tab === 'scan' ? (
        <ScanScreen onBuilt={toCopies} />
      ) : (
        <DashScreen onProfile={openProfile} />
      )}
      <Dock bottom={insets.bottom} tab={tab} onTab={go} onCreate={create} />
      <LazyProfileSheet
        visible={profileOpen}
        onClose={() => setProfileOpen(false)}
        onLoggedOut={() => {
          setProfileOpen(false);
          onLoggedOut();
        }}
      />
    </View>
  );
}

const s = StyleSheet.create({ root: { flex: 1, backgroundColor: '#F4F5F9' } });
