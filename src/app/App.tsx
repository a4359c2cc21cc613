import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { loadInterfaceFont } from '../core/platform/fonts';
import { installWebLook } from '../core/platform/webLook';
import { DialogHost } from '../core/platform/DialogHost';
import { loadLang, useLang, getLang, t } from '../core/i18n';
import { loadRemoteTexts } from '../core/i18n/remoteTexts';
import { initAnalytics, setUser, track, EV } from '../core/analytics';
import { configureForegroundPresentation, setupPush } from '../core/push';
// The start-up path reaches only the modules it uses, not the whole client, so the
// first bundle stays small (the bundler keeps every module an index names).
import { meAtStart } from '../core/api/account';
import { loadSession, onAuthExpired } from '../core/api/session';
import { whenIdle } from '../core/platform/idle';
import { deferred, setLoadFailedView } from '../core/ui/deferred';
import { LoadFailed } from '../core/ui/LoadFailed';
import { askHomeAtStart } from '../home/homeStart';

// The screen the gate opens on loads while the splash shows; the others once it has drawn.
const AuthScreen = deferred(() => import('../account/AuthScreen').then((m) => m.AuthScreen));
const BlockedScreen = deferred(() => import('../account/BlockedScreen').then((m) => m.BlockedScreen));
const EarlyAccessScreen = deferred(() => import('../account/EarlyAccessScreen').then((m) => m.EarlyAccessScreen));
const Main = deferred(() => import('./Main').then((m) => m.Main));
const SCREENS = { auth: AuthScreen, blocked: BlockedScreen, early: EarlyAccessScreen, main: Main };

setLoadFailedView(LoadFailed);

export const SPLASH_MS = 2600;

export type GateState = {
  fontReady: boolean;
  /** The code of the screen to open on has loaded (or failed to, and offers to fetch it again). */
  codeReady: boolean;
  sessionLoading: boolean;
  langReady: boolean;
  splashOver: boolean;
  email: string | null;
  active: boolean | null;
  block: string;
};

export type Screen = 'splash' | 'auth' | 'blocked' | 'early' | 'main';

/** The screen the gate opens on; a signed-in user whose record is still out counts as active. */
export function screenFor(s: Pick<GateState, 'email' | 'active' | 'block'>): Exclude<Screen, 'splash'> {
  if (!s.email) return 'auth';
  if (s.block) return 'blocked';
  if (s.active === false) return 'early';
  return 'main';
}

/** Which one screen fills the app. */
export function gate(s: GateState): Screen {
  const signedIn = !!s.email;
  if (
    !s.fontReady ||
    !s.codeReady ||
    s.sessionLoading ||
    !s.langReady ||
    !s.splashOver ||
    (signedIn && s.active === null)
  )
    return 'splash';
  return screenFor(s);
}

// Once per process: how a notification shows while the app is open.
configureForegroundPresentation();

export type AppProps = {
  /** When the splash first showed (ms since the epoch); its 2600 ms count from there. */
  bootAt: number;
  /** Whether the splash should show, and its loading line, on every change. */
  onSplash: (showing: boolean, label: string) => void;
};

/** Start-up and the gate: which one screen fills the app (the splash itself is the root's). */
export function App({ bootAt, onSplash }: AppProps) {
  useLang();
  const [fontReady, setFontReady] = useState(false);
  // The screens whose code has been fetched, or has failed to be.
  const [fetched, setFetched] = useState<ReadonlySet<Screen>>(() => new Set());
  const [sessionLoading, setSessionLoading] = useState(true);
  const [langReady, setLangReady] = useState(false);
  const [splashOver, setSplashOver] = useState(false);
  const [email, setEmail] = useState<string | null>(null);
  // The user record's verdict, tied to the e-mail it was asked for, so a new
  // sign-in never shows the previous account's block or activation state.
  const [verdict, setVerdict] = useState<{ email: string; active: boolean; block: string } | null>(null);
  const mine = verdict && email && verdict.email === email ? verdict : null;
  const active = mine ? mine.active : null;
  const block = mine ? mine.block : '';
  const patchVerdict = (p: { active?: boolean; block?: string }) => setVerdict((v) => (v ? { ...v, ...p } : v));

  useEffect(() => {
    let gone = false;
    installWebLook();
    // A font or storage that fails counts as ready / signed out, so the splash never hangs.
    loadInterfaceFont()
      .catch(() => {})
      .then(() => !gone && setFontReady(true));
    loadLang().finally(() => !gone && setLangReady(true));
    initAnalytics();
    loadRemoteTexts();
    loadSession()
      .then((s) => {
        if (!gone && s) setEmail(s.email);
      })
      .catch(() => {})
      .finally(() => !gone && setSessionLoading(false));
    onAuthExpired(() => {
      setVerdict(null);
      setEmail(null);
    });
    const timer = setTimeout(() => setSplashOver(true), Math.max(0, SPLASH_MS - (Date.now() - bootAt)));
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [bootAt]);

  // Until the gate first opens: a record read in that time belongs to a start, not to a sign-in.
  const starting = useRef(true);
  useEffect(() => {
    if (!email) return;
    let stale = false;
    meAtStart().then((rec) => {
      if (stale) return;
      const v = { email, active: rec ? rec.active : true, block: rec?.block ?? '' };
      // The home is what opens next: its figures come while the splash still shows.
      if (starting.current && screenFor(v) === 'main') askHomeAtStart();
      setVerdict(v);
      if (rec) {
        setUser(rec.id, { lang: getLang(), active: rec.active });
        if (rec.block) track(EV.blocked);
        if (!rec.active) track(EV.earlyAccess);
      }
    });
    setupPush().catch(() => {});
    return () => {
      stale = true;
    };
  }, [email]);

  // The next sign-in, even as the same account, waits for a fresh user record.
  const signOut = useCallback(() => {
    setVerdict(null);
    setEmail(null);
  }, []);
  // The code of the screen to open on is fetched as soon as that screen is known
  // (the shell's for a stored session, before its record has answered). Once the
  // gate has opened, a screen whose code is still on its way draws when it comes.
  const [opened, setOpened] = useState(false);
  const next = sessionLoading ? null : screenFor({ email, active, block });
  useEffect(() => {
    if (!next || opened || fetched.has(next)) return;
    const settle = () => setFetched((f) => new Set(f).add(next));
    SCREENS[next].preload().then(settle, settle);
  }, [next, opened, fetched]);
  const codeReady = opened || (next !== null && fetched.has(next));
  const screen = gate({ fontReady, codeReady, sessionLoading, langReady, splashOver, email, active, block });
  if (screen !== 'splash' && !opened) setOpened(true);
  useEffect(() => {
    if (opened) starting.current = false;
  }, [opened]);

  const splash = screen === 'splash';
  useEffect(() => {
    if (splash) return;
    return whenIdle(() => {
      for (const c of Object.values(SCREENS)) c.preload().catch(() => {});
    });
  }, [splash]);

  const label = langReady ? t('splashLoading') : '';
  // Before the frame is painted, so the splash goes in the frame the screen comes in.
  useLayoutEffect(() => onSplash(splash, label), [onSplash, splash, label]);

  return (
    <>
      {screen === 'auth' ? <AuthScreen onAuthed={(e) => setEmail(e)} /> : null}
      {screen === 'blocked' ? (
        <BlockedScreen message={block} onUnblocked={() => patchVerdict({ block: '' })} onLoggedOut={signOut} />
      ) : null}
      {screen === 'early' ? (
        <EarlyAccessScreen onActivated={() => patchVerdict({ active: true })} onLoggedOut={signOut} />
      ) : null}
      {screen === 'main' ? <Main onLoggedOut={signOut} /> : null}
      <DialogHost />
    </>
  );
}
