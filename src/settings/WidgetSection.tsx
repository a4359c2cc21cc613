/*
 * Renders a settings section whose texts are ready at once and whose build figures arrive later.
 * The lists hold text keys at module level and are translated during render, while version and
 * size come from one widgetBuild call made on mount. That answer lands in the build state, and the
 * render after it replaces the dashes. Until then, or when the answer has no version, the section
 * shows dashes and everything else still works.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { API, widgetBuild, type WidgetBuildInfo } from '../core/api';
import { t, useLang, type TextKey } from '../core/i18n';
import { C, Grad, R, font } from '../core/ui';
import { IconChrome } from '../core/ui/IconChrome';
import { haptics, openUrl } from '../core/ui/feedback';
import { Stat } from './Stat';
import { WIDGET_STORE_URL } from './settingsTables';
import { ACCENT_TINT, WHITE, ss } from './settingsStyles';

/**
 * Each pair is a title key and a text key. They stay untranslated here because module code runs
 * once, while t() has to run at each render. The title key also serves as the React key, so it
 * must be unique within its list. The number shown is the position plus one, so reordering the
 * pairs renumbers them.
 */
const FEATURES: [TextKey, TextKey][] = [
  ['wgF1T', 'wgF1S'],
  ['wgF2T', 'wgF2S'],
  ['wgF3T', 'wgF3S'],
  ['wgF4T', 'wgF4S'],
];
const STEPS: [TextKey, TextKey][] = [
  ['wgS1T', 'wgS1S'],
  ['wgS2T', 'wgS2S'],
  ['wgS3T', 'wgS3S'],
];

/** The browser widget: what it does, how to connect it, its build and the store page. */
export function WidgetSection() {
  // The result is dropped because the texts come from t(), which is read while rendering; a text
  // on screen changes only when this component renders again.
  useLang();
  // Stays null until an answer with a version arrives, so null covers both "still loading" and "no
  // version known".
  const [build, setBuild] = useState<WidgetBuildInfo | null>(null);

  useEffect(() => {
    // Belongs to this mount alone: the cleanup turns it false, so an answer that comes after
    // unmounting sets no state.
    let alive = true;
    widgetBuild().then((b) => {
      // An answer without a version is ignored whole, even if it carries a size.
      if (alive && b.version) setBuild(b);
    });
    return () => {
      alive = false;
    };
  }, []);

  // A size of 0 counts as unknown and gives the dash; a size of 84 gives "84", a space and the
  // translated unit.
  const size = build && build.sizeKb ? `${build.sizeKb} ${t('wgKb')}` : '—';

  // The haptic fires on touch down and the store page opens on a completed press, so a finger
  // dragged off the button is felt but opens nothing.
  return (
    <View style={ss.body} testID="widget">
      <Grad radius={R.xl} style={s.hero}>
        <View style={s.heroRow}>
          <View style={s.pic}>
            <Image
              source={{ uri: `${API}/widget-cloud.png` }}
              style={s.picImg}
              contentFit="contain"
              cachePolicy="memory-disk"
              transition={120}
            />
          </View>
          <Text style={s.heroT}>{t('wgHeroT')}</Text>
        </View>
        <Text style={s.heroS}>{t('wgHeroS')}</Text>
        <Pressable
          testID="widget.install"
          role="link"
          onPressIn={() => haptics.light()}
          onPress={() => openUrl(WIDGET_STORE_URL)}
          style={s.install}
        >
          <IconChrome size={18} />
          <Text style={s.installText}>{t('wgInstall')}</Text>
        </Pressable>
        <View style={s.stats}>
          <Stat k={t('wgVersion')} v={build?.version || '—'} testID="widget.version" />
          <Stat k={t('wgSize')} v={size} testID="widget.size" />
          <Stat k={t('wgBrowsers')} v={t('wgBrowsersV')} last testID="widget.browsers" />
        </View>
      </Grad>
      <Text style={ss.h}>{t('wgFeatT')}</Text>
      {FEATURES.map(([title, text], i) => (
        <View key={title} style={s.row}>
          <View style={s.num}>
            <Text style={s.numText}>{i + 1}</Text>
          </View>
          <View style={s.rowText}>
            <Text style={s.rowT}>{t(title)}</Text>
            <Text style={s.rowS}>{t(text)}</Text>
          </View>
        </View>
      ))}
      <Text style={ss.h}>{t('wgHowT')}</Text>
      {STEPS.map(([title, text], i) => (
        <View key={title} style={s.row}>
          <Grad radius={13} style={s.stepNum}>
            <Text style={s.stepNumText}>{i + 1}</Text>
          </Grad>
          <View style={s.rowText}>
            <Text style={s.rowT}>{t(title)}</Text>
            <Text style={s.rowS}>{t(text)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The negative bottom margin of a row works against the 12-point gap of ss.body, leaving 9 points
 * between neighbouring rows.
 */
const s = StyleSheet.create({
  hero: { padding: 16, gap: 12, overflow: 'hidden' },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pic: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picImg: { width: 32, height: 32 },
  heroT: { ...font('bold'), flex: 1, fontSize: 17, color: WHITE },
  heroS: { ...font('medium'), fontSize: 13, lineHeight: 19, color: 'rgba(255, 255, 255, 0.92)' },
  install: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 13,
    backgroundColor: WHITE,
  },
  installText: { ...font('semibold'), fontSize: 14, color: C.ink },
  stats: { flexDirection: 'row', borderRadius: R.md, backgroundColor: 'rgba(0, 0, 0, 0.16)' },
  row: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: R.lg,
    backgroundColor: WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line1,
    marginBottom: -3,
  },
  num: {
    width: 26,
    height: 26,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT_TINT,
  },
  numText: { ...font('bold'), fontSize: 13, color: C.accent },
  stepNum: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  stepNumText: { ...font('bold'), fontSize: 13, color: WHITE },
  rowText: { flex: 1, gap: 3 },
  rowT: { ...font('bold'), fontSize: 14, color: C.ink },
  rowS: { ...font('regular'), fontSize: 13, lineHeight: 18, color: C.ink2 },
});
