/*
 * Turns the failures of one copy into a sheet with a block per entry and a few facts about the
 * product below. Unusable entries are dropped first, and the heading tone, the fixes, the
 * translation request and the blocks all derive from that filtered list. An effect hands the
 * unique lines to ask, and rendering looks up each line with dynT; both take their text from
 * uniqLines, so what is requested and what is looked up are the same strings. The close controls
 * go through motion.close, while the open button calls its callback directly.
 */
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDynTr, type CopyJob, type PubFail } from '../core/api';
import { t } from '../core/i18n';
import { C, Grad, Sheet, font, useSheet } from '../core/ui';
import { haptics } from '../core/ui/feedback';
import { SHEET_DIM, rs } from './reviewStyles';
import { IconClose, IconWarn } from './SheetIcons';
import { SheetFoot, SheetGrip, SheetTitle } from './SheetParts';

/**
 * onClose goes to useSheet and is called once the slide-out has ended. onOpenCard is called on the
 * press itself and does not close the sheet, so the parent decides what happens to it next.
 */
export type PubErrorsSheetProps = {
  copy: CopyJob;
  fails: PubFail[];
  onClose: () => void;
  onOpenCard: () => void;
};

/**
 * Numbers are kept as text, so 0 becomes "0" and survives the later filter(Boolean). null, objects
 * and booleans become an empty string, which that filter removes.
 */
const asLine = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** Trimmed, non-empty, each once, in their order; anything that is not a list gives none. */
export function uniqLines(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  // Trimming has to come before the Set, or " a" and "a" would count as two lines. A Set keeps the
  // order of first insertion, so [" a", "b", "a", ""] gives ["a", "b"].
  return [...new Set(list.map(asLine).filter(Boolean))];
}

/**
 * Anything other than "wb", a missing value included, is labelled Ozon.
 */
const mpName = (mp: unknown) => (mp === 'wb' ? 'Wildberries' : 'Ozon');

/**
 * The scan label is translated when the function is called, so it follows the current language.
 * Any unlisted source, undefined included, reads 1688.
 */
export function sourceName(source: unknown): string {
  if (source === 'wb') return 'Wildberries';
  if (source === 'ozon') return 'Ozon';
  if (source === 'scan') return t('scSource');
  return '1688';
}

/**
 * Amber is used when every entry is a moderation remark; a single refusal, or an empty list, gives
 * red.
 */
const AMBER = { fg: '#D9942B', bg: '#FFF3DE' };
const RED = { fg: '#E12D61', bg: '#FFE7EF' };

/** Why a publication failed or what moderation remarked, per marketplace; leads back to the card. */
export function PubErrorsSheet({ copy, fails, onClose, onOpenCard }: PubErrorsSheetProps) {
  const motion = useSheet(onClose);
  const { ask, dynT } = useDynTr();

  // The memo keeps the same array while fails is the same. Without it allLines would be new on
  // every render, and the effect below would call ask each time.
  const entries = useMemo(() => (Array.isArray(fails) ? fails.filter((f) => f && typeof f === 'object') : []), [fails]);
  // every() is true for an empty array, so the length check keeps a sheet without entries on the
  // failure title. The strict comparison lets only a real true count as moderation.
  const modOnly = entries.length > 0 && entries.every((f) => f.moderation === true);
  // Repeats are kept here, unlike in the lines: the same fix reported by two entries appears twice
  // in the joined text.
  const fixes = entries.flatMap((f) => (Array.isArray(f.fixes) ? f.fixes.map(asLine).filter(Boolean) : []));
  // One list over both marketplaces, so a line they share is asked for once.
  const allLines = useMemo(() => uniqLines(entries.flatMap((f) => (Array.isArray(f.list) ? f.list : []))), [entries]);

  // Runs after mounting and whenever the set of lines is rebuilt. An empty list asks for nothing.
  useEffect(() => {
    if (allLines.length) ask(allLines);
  }, [allLines, ask]);

  const tone = modOnly ? AMBER : RED;
  // A missing copy or title becomes an empty string, which leaves the subtitle blank and turns the
  // product row into a dash.
  const title = copy?.title ?? '';

  return (
    <Sheet motion={motion} backdropColor={SHEET_DIM} panelStyle={[rs.panel, s.panel]} testID="puberrors">
      <SheetGrip />
      <View style={s.head}>
        <View testID="puberrors.icon" style={[s.chip, { backgroundColor: tone.bg }]}>
          <IconWarn size={20} color={tone.fg} />
        </View>
        <SheetTitle testID="puberrors.title" title={t(modOnly ? 'pubModTitle' : 'pubFailTitle')} sub={title} />
        <Pressable testID="puberrors.close" role="button" onPress={motion.close} hitSlop={8} style={s.x}>
          <IconClose />
        </Pressable>
      </View>

      <ScrollView style={s.body} contentContainerStyle={s.bodyIn}>
        {entries.map((f, i) => (
          <View key={`${i}-${String(f.mp)}`} testID={`puberrors.mp.${String(f.mp)}`} style={s.block}>
            <Text style={s.mp}>{mpName(f.mp)}</Text>
            {uniqLines(f.list).map((l, j) => (
              <Text key={j} testID={`puberrors.line.${String(f.mp)}.${j}`} style={s.line} selectable>
                {`• ${dynT(l)}`}
              </Text>
            ))}
          </View>
        ))}
        <View style={s.facts}>
          <Row testID="puberrors.product" k={t('pubProduct')} v={title || '—'} />
          <Row testID="puberrors.source" k={t('pubSource')} v={sourceName(copy?.source)} />
          {fixes.length ? <Row testID="puberrors.tried" k={t('pubTried')} v={fixes.join('; ')} /> : null}
        </View>
      </ScrollView>

      <SheetFoot closeID="puberrors.dismiss" onClose={motion.close}>
        <Pressable
          testID="puberrors.open"
          role="button"
          onPressIn={haptics.light}
          onPress={onOpenCard}
          style={({ pressed }) => [s.openWrap, pressed && s.pressed]}
        >
          <Grad radius={13} style={s.openBtn}>
            <Text style={s.openText}>{t('pubOpenCard')}</Text>
          </Grad>
        </Pressable>
      </SheetFoot>
    </Sheet>
  );
}

/**
 * One fact, with its label above a value the user can select and copy.
 */
function Row({ k, v, testID }: { k: string; v: string; testID?: string }) {
  return (
    <View style={s.row} testID={testID}>
      <Text style={s.k}>{k}</Text>
      <Text style={s.v} selectable>
        {v}
      </Text>
    </View>
  );
}

/**
 * The panel is capped at 88% of the height and the scrolling body at 420. Title and footer sit
 * outside the ScrollView, so a long list of lines scrolls between them and the buttons stay
 * reachable.
 */
const s = StyleSheet.create({
  panel: { maxHeight: '88%' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 18,
    paddingTop: 12,
    paddingBottom: 12,
  },
  chip: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  x: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: C.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { maxHeight: 420 },
  bodyIn: { paddingHorizontal: 16, paddingBottom: 14, gap: 10 },
  block: { backgroundColor: C.surface, borderRadius: 14, padding: 14, gap: 6 },
  mp: { ...font('bold'), fontSize: 15, color: C.ink },
  line: { ...font('regular'), fontSize: 14, lineHeight: 20, color: C.ink1 },
  facts: { backgroundColor: C.surfaceAlt, borderRadius: 14, padding: 14, gap: 10 },
  row: { gap: 2 },
  k: { ...font('regular'), fontSize: 12, color: C.ink3 },
  v: { ...font('semibold'), fontSize: 14, color: C.ink },
  openWrap: { flex: 1, borderRadius: 13 },
  pressed: { opacity: 0.9 },
  openBtn: { paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  openText: { ...font('semibold'), fontSize: 15, color: '#FFFFFF' },
});
