/*
 * Draws a bottom sheet that explains how to get an API key for either marketplace. The language
 * and the selected tab together choose the texts, the accent colour and the screenshots, all
 * looked up again on each render, so changing either one replaces the whole guide in place.
 * Pressing a screenshot puts its file name into state, which opens a second layer above the sheet.
 * Closing goes through the sheet's motion object rather than straight to the parent's callback.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { API, type Mp } from '../core/api';
import { t, useLang, type Lang } from '../core/i18n';
import { GUIDES } from '../core/i18n/guides';
import { C, Grad, GradientButton, R, Sheet, font, useSheet } from '../core/ui';
import { haptics } from '../core/ui/feedback';
import { SCRIM, WHITE, ss } from './settingsStyles';

/** The screenshot files of each guide, in the order shown. */
export const GUIDE_SHOTS: Readonly<Record<Mp, Readonly<Partial<Record<Lang, readonly string[]>>>>> = Object.freeze({
  wb: {
    ru: ['ru1.jpg', 'wb_ru_2-5f31e8ed.jpg', 'wb3_ru.jpg'],
    en: ['en11.jpg', 'en_wb_2.jpg', 'en3.jpg'],
    zh: ['cn_wb_1.jpg', 'cn_wb_2.jpg', 'cn_wb_3-a93f0cfe.jpg'],
  },
  ozon: {
    ru: ['ru1-25a32d7c.jpg', 'ru2.jpg', 'ru3.jpg'],
    en: ['en1-3236529a.jpg', 'en2.jpg', 'en3-7fec9ddb.jpg'],
    zh: ['cn1.jpg', 'cn2.jpg', 'cn3.jpg'],
  },
});

/** Where a screenshot lives on the API server; fetched without the session. */
export const shotURL = (file: string): string => `${API}/uploads/settings-howto/${file}`;

/**
 * A language without an entry gets the Russian files, and if those are missing too the result is
 * an empty list, so the caller can map over it without a check. The fallback applies to a missing
 * entry, not to an empty one: a language listed with [] would show no screenshots.
 */
export function guideShots(mp: Mp, lang: Lang): readonly string[] {
  return GUIDE_SHOTS[mp][lang] ?? GUIDE_SHOTS[mp].ru ?? [];
}

/**
 * Used for the step numbers and bullets of the open guide, and for the name on the selected tab.
 * Being a full record over Mp, it fails to compile if a marketplace is added without a colour.
 */
const GUIDE_COLOR: Record<Mp, string> = { wb: '#CB11AB', ozon: '#2A6FDB' };
const TABS: { id: Mp; name: string }[] = [
  { id: 'wb', name: 'Wildberries' },
  { id: 'ozon', name: 'Ozon' },
];

/** How to create the API key in a marketplace's seller account, with screenshots. */
export function ApiGuideSheet({ mp, onClose }: { mp: Mp; onClose: () => void }) {
  // Subscribes the sheet to the interface language, so a change made while it is open redraws the
  // guide without touching the selected tab.
  const lang = useLang();
  // The close mark and the footer button both call motion.close, which slides the sheet out before
  // onClose runs. Calling onClose directly from a button would skip that animation.
  const motion = useSheet(onClose);
  // Read through the hook so that the sheet's height limit and the zoomed picture follow a
  // rotation or a window resize.
  const { height, width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The prop gives the starting tab only. Later presses change this state, and a new mp value
  // passed to a mounted sheet does not move it.
  const [tab, setTab] = useState<Mp>(mp);
  // The file name of the enlarged screenshot, or null while the zoom layer is closed. Keeping the
  // name rather than an index lets the layer build its address without looking at the current
  // list.
  const [zoom, setZoom] = useState<string | null>(null);
  // Derived on each render instead of being stored, so the texts, colour and screenshots cannot
  // drift apart when the tab or the language changes.
  const g = GUIDES[lang][tab];
  const color = GUIDE_COLOR[tab];
  const shots = guideShots(tab, lang);

  const choose = (id: Mp) => {
    haptics.selection();
    setTab(id);
  };

  // The panel takes at most 94% of the window height. The hero and the footer sit outside the
  // scroll view, so the tabs and the button stay in reach while the steps scroll. Step keys
  // include the tab, so switching guides mounts new steps instead of reusing those with the same
  // index. Bullets and box lines use their own text as the key, so a text must not repeat within
  // one list. The zoom layer is a separate modal whose back request clears the zoom and leaves the
  // guide open.
  return (
    <Sheet motion={motion} backdropColor={SCRIM} panelStyle={[ss.sheet, { maxHeight: height * 0.94 }]} testID="guide">
      <Grad style={s.hero}>
        <View style={s.topRow}>
          <Text style={s.kicker}>{t('stGuide').toUpperCase()}</Text>
          <Pressable
            testID="guide.close"
            role="button"
            aria-label={t('sheetClose')}
            hitSlop={8}
            onPress={motion.close}
            style={s.x}
          >
            <Text style={s.xText}>✕</Text>
          </Pressable>
        </View>
        <Text style={s.title} testID="guide.title">
          {g.title}
        </Text>
        <Text style={s.sub}>{g.sub}</Text>
        <View style={s.tabs}>
          {TABS.map((x) => {
            // The selected tab turns white, so its name changes from white to that marketplace's
            // colour; otherwise it would vanish into its background.
            const on = x.id === tab;
            return (
              <Pressable
                key={x.id}
                testID={`guide.tab.${x.id}`}
                role="tab"
                aria-selected={on}
                onPress={() => choose(x.id)}
                style={[s.tab, on && s.tabOn]}
              >
                <Text style={[s.tabText, on && { color: GUIDE_COLOR[x.id] }]}>{x.name}</Text>
              </Pressable>
            );
          })}
        </View>
      </Grad>
      <ScrollView style={s.scroll} contentContainerStyle={s.body}>
        {g.steps.map((st, i) => (
          <View key={`${tab}${i}`} style={s.step} testID={`guide.step.${i + 1}`}>
            <View style={[s.num, { backgroundColor: color }]}>
              <Text style={s.numText}>{i + 1}</Text>
            </View>
            <View style={s.stepText}>
              <Text style={s.stepT}>{st.t}</Text>
              {st.d ? <Text style={s.stepD}>{st.d}</Text> : null}
              {st.list?.map((b) => (
                <View key={b} style={s.bullet}>
                  <View style={[s.dot, { backgroundColor: color }]} />
                  <Text style={s.bulletText}>{b}</Text>
                </View>
              ))}
            </View>
          </View>
        ))}
        {shots.map((f, i) => (
          <Pressable key={f} testID={`guide.shot.${i}`} onPress={() => setZoom(f)} style={s.shot}>
            <Image
              testID={`guide.shot.${i}.img`}
              source={{ uri: shotURL(f) }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="memory-disk"
              transition={180}
            />
          </Pressable>
        ))}
        <View style={[s.box, s.warn]}>
          <Text style={s.boxT}>{g.warnT}</Text>
          {g.warn.map((w) => (
            <Text key={w} style={s.boxLine}>{`• ${w}`}</Text>
          ))}
        </View>
        <View style={[s.box, s.sec]}>
          <Text style={s.boxT}>{g.secT}</Text>
          {g.sec.map((w) => (
            <Text key={w} style={s.boxLine}>{`• ${w}`}</Text>
          ))}
        </View>
        <View style={[s.box, s.done]}>
          <Text style={s.boxT}>{`✓ ${g.doneT}`}</Text>
          <Text style={s.boxLine}>{g.doneD}</Text>
          <Text style={s.tag}>{g.doneTag}</Text>
        </View>
      </ScrollView>
      <View style={[s.foot, { paddingBottom: 12 + insets.bottom }]}>
        <GradientButton testID="guide.got" title={t('stGot')} onPress={motion.close} />
      </View>
      {zoom ? (
        <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => setZoom(null)}>
          <Pressable testID="guide.zoom" style={s.zoomBg} onPress={() => setZoom(null)}>
            <ActivityIndicator color={WHITE} style={StyleSheet.absoluteFill} />
            <Image
              testID="guide.zoom.img"
              source={{ uri: shotURL(zoom) }}
              style={{ width, height: height * 0.86 }}
              contentFit="contain"
              cachePolicy="memory-disk"
              transition={160}
            />
          </Pressable>
        </Modal>
      ) : null}
    </Sheet>
  );
}

/**
 * The scroll area does not grow but may shrink: a short guide keeps the sheet low, and a long one
 * gives up height so that the footer still fits under the limit. Screenshot frames have a fixed
 * ratio, so a frame 310 wide is 200 high before its picture loads and the layout does not jump.
 * The cover fit may crop the picture there, while the zoom layer shows it whole.
 */
const s = StyleSheet.create({
  hero: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 14, gap: 6 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kicker: { ...font('semibold'), fontSize: 11, letterSpacing: 1.2, color: 'rgba(255, 255, 255, 0.85)' },
  x: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
  },
  xText: { ...font('semibold'), fontSize: 13, color: WHITE },
  title: { ...font('bold'), fontSize: 20, color: WHITE },
  sub: { ...font('medium'), fontSize: 13, color: 'rgba(255, 255, 255, 0.88)' },
  tabs: {
    flexDirection: 'row',
    marginTop: 8,
    padding: 3,
    gap: 4,
    borderRadius: R.md,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: R.sm },
  tabOn: { backgroundColor: WHITE },
  tabText: { ...font('semibold'), fontSize: 13, color: WHITE },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { padding: 16, gap: 12 },
  step: { flexDirection: 'row', gap: 12 },
  num: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  numText: { ...font('bold'), fontSize: 13, color: WHITE },
  stepText: { flex: 1, gap: 4 },
  stepT: { ...font('semibold'), fontSize: 14, color: C.ink },
  stepD: { ...font('regular'), fontSize: 13, lineHeight: 18, color: C.ink2 },
  bullet: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  bulletText: { ...font('medium'), fontSize: 13, color: C.ink1 },
  shot: { width: '100%', aspectRatio: 1.55, borderRadius: R.md, overflow: 'hidden', backgroundColor: '#E9EBF0' },
  box: { borderRadius: R.md, padding: 12, gap: 4 },
  warn: { backgroundColor: '#FFF4DE' },
  sec: { backgroundColor: WHITE },
  done: { backgroundColor: '#E3F7EE' },
  boxT: { ...font('bold'), fontSize: 14, color: C.ink },
  boxLine: { ...font('regular'), fontSize: 13, lineHeight: 18, color: C.ink1 },
  tag: {
    ...font('semibold'),
    alignSelf: 'flex-start',
    marginTop: 4,
    fontSize: 12,
    color: C.success,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: R.full,
    backgroundColor: 'rgba(6, 185, 122, 0.14)',
  },
  foot: { paddingHorizontal: 16, paddingTop: 8 },
  zoomBg: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.92)' },
});
