/*
 * Draws the settings tab as a single scrolling page whose body is either the tile grid or one open
 * section, under the same hero. One load fetches keys, brands and price settings together; the
 * tiles and the sections read that shared state, and a section that saves something calls the load
 * again, so the tiles are up to date on return. Which body shows depends on one state value,
 * changed by a tap, the back chevron or the shell's counter. Sections with text inputs also get a
 * callback that scrolls a focused input above the keyboard, using refs for the scroll offset and
 * keyboard height.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { calcConf, keyBrands, keysFull, type CalcConfRead, type KeyBrand, type MpKey } from '../core/api';
import { plural, t, useLang } from '../core/i18n';
import { C, Grad, KbDoneBar, dragDismiss, R, font, useKbHeight } from '../core/ui';
import { haptics } from '../core/ui/feedback';
import { HeroAvatar } from '../account/HeroAvatar';
import { HeroDiscs } from '../account/HeroDiscs';
import { useProfile } from '../account/useProfile';
import { BrandsSection } from './BrandsSection';
import { KeysSection } from './KeysSection';
import { LangSection } from './LangSection';
import { PriceSection } from './PriceSection';
import { WhSection } from './WhSection';
import { WidgetSection } from './WidgetSection';
import { useLatestRun } from './useLatestRun';
import { IconBack, IconLock, TileIcon } from './SettingsIcons';
import { LANG_CHOICES, SETTINGS_TILES, type TileId } from './settingsTables';
import { ACCENT_TINT, PAGE_BG, WHITE, ss } from './settingsStyles';

/** Anything that can say where it sits on the screen: a text input, in practice. */
export type Measurable = { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => void };
/** Scrolls the page so a focused input clears the keyboard. */
export type EnsureVisible = (input: Measurable | null | undefined) => void;

export type SettingsScreenProps = {
  onProfile: () => void;
  /** The shell's keys counter: a non-zero value, at mount or on change, opens the keys section. */
  openKeys: number;
};

/** What the open section is handed by the screen. */
type SectionProps = {
  id: TileId;
  keys: readonly MpKey[];
  cabs: readonly KeyBrand[];
  /**
   * Null until the first load lands.
   */
  conf: CalcConfRead | null;
  /**
   * True from mount until the first load lands; later reloads do not raise it again, so the old
   * figures stay on view meanwhile.
   */
  busy: boolean;
  reload: () => void;
  ensureVisible: EnsureVisible;
};

// One place names what each tile opens.
function OpenSection(x: SectionProps): ReactNode {
  // There is no default branch: an id without a case here would yield undefined.
  switch (x.id) {
    case 'keys':
      // `busy` goes along because `keys` is an empty array both before the first load and for an
      // account without keys.
      return <KeysSection keys={x.keys} busy={x.busy} onChanged={x.reload} />;
    case 'wh':
      // Takes nothing from the screen, so a reload here does not refresh it.
      return <WhSection />;
    case 'brands':
      return <BrandsSection cabs={x.cabs} onSaved={x.reload} ensureVisible={x.ensureVisible} />;
    case 'price':
      return <PriceSection conf={x.conf} onSaved={x.reload} ensureVisible={x.ensureVisible} />;
    case 'widget':
      return <WidgetSection />;
    case 'lang':
      return <LangSection />;
  }
}

/**
 * Wait between a focus and the measuring, which gives the layout time to settle.
 */
const FOCUS_SETTLE_MS = 180;
/**
 * Stands in for the keyboard height while that still reads 0.
 */
const KB_GUESS = 336;

/**
 * Where the page scrolls so an input at window y with height h ends 80 points above the keyboard
 * (k its height, 0 while it is still opening); null when the input already clears it.
 */
export function scrollTarget(y: number, h: number, winH: number, k: number, offset: number): number | null {
  // The gap of 80 is made of this 60 and the 20 added on scrolling. Window 800 and keyboard 300
  // give a limit of 440; an input at 600, 44 high, ends at 644 and overflows by 204, so from
  // offset 100 the page goes to 324.
  const limit = winH - (k || KB_GUESS) - 60;
  const overflow = y + h - limit;
  // `y` is relative to the window while the result is a position in the content, hence the added
  // offset. An input ending exactly at the limit does not move.
  return overflow > 0 ? offset + overflow + 20 : null;
}

function cabinets(n: number): string {
  return `${n} ${plural(n, t('cabW1'), t('cabW2'), t('cabW5'))}`;
}

function metricOf(
  id: TileId,
  keys: readonly MpKey[],
  cabs: readonly KeyBrand[],
  conf: CalcConfRead | null,
  lang: string,
) {
  switch (id) {
    case 'keys':
      return cabinets(keys.length);
    case 'wh':
      // Counts cabinets, not warehouses; the dash replaces a zero that the keys tile spells out.
      return keys.length ? cabinets(keys.length) : '—';
    case 'brands':
      // A cabinet whose brand is an empty string adds to the total only: two cabinets with one
      // brand set read "1 of 2" in English.
      return cabs.length ? `${cabs.filter((c) => c.brand !== '').length} ${t('ofN')} ${cabs.length}` : '—';
    case 'price':
      // Missing settings show as 0%, the same as a real markup of zero; the price section gets
      // `conf` itself and can tell them apart.
      return `${t('stMarkup')} ${conf?.markup ?? 0}%`;
    case 'widget':
      return t('stWidgetOn');
    case 'lang':
      // A language outside the choices is labelled as Russian.
      return t(LANG_CHOICES.find((c) => c.id === lang)?.key ?? 'langRu');
  }
}

/** The settings tab: the hero, six tiles with a live figure each, and the section a tile opens. */
export function SettingsScreen({ onProfile, openKeys }: SettingsScreenProps) {
  const lang = useLang();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const kb = useKbHeight();
  // Covers a counter that is already non-zero at mount; the comparison below only notices later
  // changes.
  const [open, setOpen] = useState<TileId | null>(openKeys ? 'keys' : null);
  const [seenOpenKeys, setSeenOpenKeys] = useState(openKeys);
  const profile = useProfile();
  const [keys, setKeys] = useState<MpKey[]>([]);
  const [cabs, setCabs] = useState<KeyBrand[]>([]);
  const [conf, setConf] = useState<CalcConfRead | null>(null);
  // Starts true so that the very first render, before the load has begun, shows "…" and not zeros.
  const [busy, setBusy] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const page = useRef<ScrollView>(null);
  // A ref, not state, so scrolling does not render the page again.
  const offset = useRef(0);
  // Lets `ensureVisible` read the current keyboard height without depending on it, so the callback
  // handed to sections changes only with the window height.
  const kbRef = useRef(kb);
  const beginLoad = useLatestRun();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    kbRef.current = kb;
  }, [kb]);

  // Setting state during render makes React render again before anything is drawn, so the old
  // section does not flash. Recording the value first stops a loop. A change to zero is only
  // recorded and leaves the open section alone.
  if (openKeys !== seenOpenKeys) {
    setSeenOpenKeys(openKeys);
    if (openKeys) setOpen('keys');
  }

  // Only the latest load lands, and whichever lands ends a pull to refresh.
  const load = useCallback(() => {
    // Taken before the requests go out, so runs are ranked by when they started and not by when
    // they answer.
    const latest = beginLoad();
    // All three answers are awaited, so the tiles switch together and the slowest call sets the
    // pace.
    Promise.all([keysFull(), keyBrands(), calcConf()]).then(([k, b, c]) => {
      // An outdated run leaves `refreshing` alone too; the newer run will clear it.
      if (!latest()) return;
      setKeys(k);
      setCabs(b);
      setConf(c);
      setBusy(false);
      setRefreshing(false);
    });
  }, [beginLoad]);

  useEffect(() => {
    // The same set is used for the whole life of the screen, so the cleanup also reaches timers
    // added after this effect ran.
    const pending = timers.current;
    load();
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [load]);

  // The page starts at the top, and every change of section puts it there again.
  useEffect(() => {
    // Reset by hand, since a focus may come before the scroll event reports the new position.
    offset.current = 0;
    page.current?.scrollTo({ y: 0, animated: false });
  }, [open]);

  const onRefresh = () => {
    setRefreshing(true);
    load();
  };

  const ensureVisible = useCallback<EnsureVisible>(
    (input) => {
      if (!input) return;
      // Read at the moment of focus; a keyboard that has not opened yet gives 0 here, and
      // `scrollTarget` then uses its guess.
      const k = kbRef.current;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        input.measureInWindow((_x, y, _w, h) => {
          // The offset, unlike the keyboard height, is read only now, because the page may have
          // moved during the wait.
          const to = scrollTarget(y, h, height, k, offset.current);
          if (to !== null) page.current?.scrollTo({ y: to, animated: true });
        });
      }, FOCUS_SETTLE_MS);
      timers.current.add(timer);
    },
    [height],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  };

  // Serves taps on tiles and the back chevron; the shell's counter sets the section directly and
  // so gives no haptic feedback.
  const go = (id: TileId | null) => {
    haptics.selection();
    setOpen(id);
  };

  // Undefined on the home page, where the title falls back to the tab's own name.
  const tile = open ? SETTINGS_TILES.find((x) => x.id === open) : undefined;

  return (
    <View style={ss.page} testID="settings">
      <ScrollView
        ref={page}
        testID="settings.page"
        style={ss.page}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={dragDismiss}
        contentContainerStyle={{ paddingBottom: 120 + insets.bottom + (kb > 0 ? 90 : 0) }}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={C.accent} colors={[C.accent]} />
        }
      >
        <Grad style={[s.hero, { paddingTop: insets.top + 16 }]}>
          <HeroDiscs />
          <View style={s.heroRow}>
            {open ? (
              <Pressable
                testID="settings.back"
                role="button"
                aria-label={t('back')}
                hitSlop={8}
                onPress={() => go(null)}
                style={s.back}
              >
                <IconBack />
              </Pressable>
            ) : null}
            <View style={s.heroText}>
              <Text style={s.kicker} testID="settings.kicker">
                {open ? t('stTitle').toUpperCase() : 'KESTROVA'}
              </Text>
              <Text style={s.title} numberOfLines={1} testID="settings.title">
                {tile ? t(tile.title) : t('stTitle')}
              </Text>
            </View>
            <HeroAvatar profile={profile} onPress={onProfile} idPrefix="settings" />
          </View>
        </Grad>
        {open ? (
          <View testID={`settings.section.${open}`}>
            <OpenSection
              id={open}
              keys={keys}
              cabs={cabs}
              conf={conf}
              busy={busy}
              reload={load}
              ensureVisible={ensureVisible}
            />
          </View>
        ) : (
          <View style={ss.body}>
            <View style={s.grid}>
              {SETTINGS_TILES.map((x) => (
                <Pressable
                  key={x.id}
                  testID={`settings.tile.${x.id}`}
                  onPress={() => go(x.id)}
                  style={({ pressed }) => [ss.card, s.tile, pressed && s.pressed]}
                >
                  <View style={s.iconBox}>
                    <TileIcon id={x.id} />
                  </View>
                  <View style={s.tileText}>
                    <Text style={s.tileT} numberOfLines={1}>
                      {t(x.title)}
                    </Text>
                    <Text style={s.tileS} numberOfLines={1}>
                      {t(x.sub)}
                    </Text>
                  </View>
                  <Text style={s.metric} numberOfLines={1} testID={`settings.tile.${x.id}.metric`}>
                    {busy ? '…' : metricOf(x.id, keys, cabs, conf, lang)}
                  </Text>
                </Pressable>
              ))}
            </View>
            <View style={s.safe} testID="settings.safe">
              <IconLock />
              <Text style={[ss.muted, s.safeText]}>{t('stSafe')}</Text>
            </View>
          </View>
        )}
      </ScrollView>
      <KbDoneBar />
    </View>
  );
}

const s = StyleSheet.create({
  hero: { paddingHorizontal: 20, paddingBottom: 22, overflow: 'hidden' },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  back: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  heroText: { flex: 1, gap: 4 },
  kicker: { ...font('semibold'), fontSize: 11, letterSpacing: 1.4, color: 'rgba(255, 255, 255, 0.85)' },
  title: { ...font('bold'), fontSize: 24, color: WHITE },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: { width: '48.3%', gap: 10 },
  pressed: { transform: [{ scale: 0.98 }] },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT_TINT,
  },
  tileText: { gap: 2 },
  tileT: { ...font('bold'), fontSize: 15, color: C.ink },
  tileS: { ...font('medium'), fontSize: 12, color: C.ink2 },
  metric: {
    ...font('bold'),
    alignSelf: 'flex-start',
    fontSize: 12,
    color: C.ink1,
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: R.full,
    backgroundColor: PAGE_BG,
  },
  safe: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: R.lg,
    backgroundColor: WHITE,
  },
  safeText: { flex: 1 },
});
