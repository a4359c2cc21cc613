/*
 * Shows a searchable list in a bottom sheet and reports the tapped row's id, leaving it to the
 * caller to take the sheet away. Without a search function the typed text filters the given items
 * during render. With one, each edit restarts a short timer, and the query goes out when it runs
 * down; a run check lets only the newest answer replace the list. In both modes null stands for
 * "no result to show", which brings back the given items, while an empty array means nothing
 * matched.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '../core/i18n';
import { C, IconSearch, KbDoneBar, R, Sheet, font, kbDone, useKbHeight, useSheet } from '../core/ui';
import { haptics } from '../core/ui/feedback';
import { SCRIM, WB_TINT, WHITE, ss } from './settingsStyles';
import { useLatestRun } from './useLatestRun';

/**
 * One row of the list. The React key joins position and id, as in "0:7" and "3:7", so two entries
 * may share an id without upsetting the list.
 */
export type PickItem = {
  /** What onPick receives; "" is a valid id. */
  id: string;
  title: string;
  sub?: string;
  /** The entry currently chosen. */
  on?: boolean;
  /** Title drawn in grey. */
  dim?: boolean;
};

export type PickSheetProps = {
  title: string;
  items: readonly PickItem[];
  /** Called with the tapped row's id; the sheet stays until the caller stops rendering it. */
  onPick: (id: string) => void;
  /** Called once the sheet has slid out after the seller dismissed it. */
  onClose: () => void;
  /** The caller is still loading items. */
  busy?: boolean;
  /** Searches on the server instead of filtering items; given the text as typed, never rejects. */
  search?: (query: string) => Promise<PickItem[]>;
};

/**
 * The wait restarts with every edit: letters at 0, 100 and 200 ms lead to one search at 450.
 */
export const SEARCH_QUIET_MS = 250;
const GREY_TITLE = '#9AA2B2';

/** Items whose title holds the trimmed query in any letter case; null for a blank query. */
export function filterItems(items: readonly PickItem[], query: string): readonly PickItem[] | null {
  // Trimmed and lowered once, then compared with each lowered title: "  NIKE " becomes "nike" and
  // finds "Nike Kids". Blanks inside the query stay and must match.
  const needle = query.trim().toLowerCase();
  // Null and not the full list, so the caller can tell "no filter" from a filter that found
  // nothing, which is an empty array.
  if (!needle) return null;
  return items.filter((it) => it.title.toLowerCase().includes(needle));
}

/** A bottom sheet to choose one entry of a list, filtered on the phone or searched on the server. */
export function PickSheet({ title, items, onPick, onClose, busy = false, search }: PickSheetProps) {
  const motion = useSheet(onClose);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Lowers the height limit and lifts the panel by the same amount, so the search field and rows
  // stay above the keyboard.
  const kb = useKbHeight();
  const [query, setQuery] = useState('');
  // The last accepted server answer; null before the first one and after the field is cleared. It
  // is kept while a new search runs, so the old rows stay under the spinner.
  const [found, setFound] = useState<PickItem[] | null>(null);
  const [searching, setSearching] = useState(false);
  // Begun for every server search and for every clearing, so only the latest answer lands.
  const beginSearch = useLatestRun();
  // Lets a waiting timer call the newest search function, even if the parent passed another one in
  // a later render after the letter was typed.
  const searchRef = useRef(search);
  useEffect(() => {
    searchRef.current = search;
  }, [search]);
  const serverSide = search !== undefined;

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Safe to call with no timer set, so both the next edit and the unmount cleanup use it without
  // checking.
  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  // Runs its cleanup at unmount only, so a sheet closed within the typing pause sends no search.
  useEffect(() => () => stopTimer(), []);

  const onQuery = (q: string) => {
    setQuery(q);
    // In local mode the text alone is enough, as the filter is worked out from it during render.
    if (!serverSide) return;
    stopTimer();
    // Begun before the blank test on purpose: clearing the field also outdates a search already
    // sent, whose answer would otherwise bring its rows back.
    const latest = beginSearch();
    if (!q.trim()) {
      setFound(null);
      setSearching(false);
      return;
    }
    // Set on the first letter and not when the request leaves, so the spinner covers the typing
    // pause as well.
    setSearching(true);
    timer.current = setTimeout(() => {
      // This timer has fired, so there is nothing left for stopTimer to cancel.
      timer.current = null;
      const run = searchRef.current;
      if (!run) return;
      run(q).then((list) => {
        // True only while no later edit has begun a run. An outdated answer changes nothing here,
        // not even the spinner, which belongs to the newer search.
        if (!latest()) return;
        setFound(list);
        setSearching(false);
      });
    }, SEARCH_QUIET_MS);
  };

  // Recomputed only when the items, the text or the mode changes, so redraws for the keyboard or
  // spinner do not filter the list again.
  const local = useMemo(() => (serverSide ? null : filterItems(items, query)), [serverSide, items, query]);
  // The ?? operator replaces null alone. An empty array passes through and leads to the notice
  // that nothing was found.
  const shown = (serverSide ? found : local) ?? items;
  // Also holds back the empty notice, so a list that is still loading does not claim to have no
  // matches.
  const spinning = busy || searching;

  const pick = (id: string) => {
    haptics.selection();
    onPick(id);
  };

  return (
    <Sheet
      motion={motion}
      backdropColor={SCRIM}
      panelStyle={[ss.sheet, { maxHeight: height * 0.92 - kb, marginBottom: kb }]}
      testID="pick"
    >
      <View style={ss.grab} />
      <View style={ss.sheetHead}>
        <Text style={s.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          testID="pick.close"
          role="button"
          aria-label={t('sheetClose')}
          hitSlop={8}
          onPress={motion.close}
          style={ss.closeBtn}
        >
          <Text style={ss.closeText}>✕</Text>
        </Pressable>
      </View>
      <View style={s.search}>
        <IconSearch />
        <TextInput
          testID="pick.search"
          value={query}
          onChangeText={onQuery}
          placeholder={t('stSearch')}
          placeholderTextColor="#A7AEBC"
          autoCapitalize="none"
          autoCorrect={false}
          style={s.input}
          {...kbDone}
        />
      </View>
      <ScrollView style={s.list} contentContainerStyle={s.listIn} keyboardShouldPersistTaps="handled">
        {spinning ? <ActivityIndicator testID="pick.spin" color={C.accent} style={s.spin} /> : null}
        {!spinning && shown.length === 0 ? (
          <Text testID="pick.empty" style={s.empty}>
            {t('dictEmpty')}
          </Text>
        ) : null}
        {shown.map((it, i) => (
          <Pressable
            key={`${i}:${it.id}`}
            testID={`pick.row.${it.id}`}
            role="button"
            aria-selected={it.on === true}
            onPress={() => pick(it.id)}
            style={[s.row, it.on && s.rowOn]}
          >
            <View style={s.rowText}>
              <Text style={[s.rowTitle, it.dim && s.rowDim]} numberOfLines={2}>
                {it.title}
              </Text>
              {it.sub ? (
                <Text style={s.rowSub} numberOfLines={1}>
                  {it.sub}
                </Text>
              ) : null}
            </View>
            {it.on ? <Text style={s.check}>✓</Text> : null}
          </Pressable>
        ))}
        <View style={{ height: insets.bottom }} />
      </ScrollView>
      <KbDoneBar />
    </Sheet>
  );
}

/**
 * The list stops at 420 high and scrolls beyond that, within the panel's own limit. The grey of a
 * dim title works because it comes after the normal title style in the array, where later entries
 * win.
 */
const s = StyleSheet.create({
  title: { ...font('bold'), fontSize: 16, color: C.ink, flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 10,
    paddingHorizontal: 12,
    borderRadius: R.md,
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: C.line1,
  },
  input: { ...font('medium'), flex: 1, fontSize: 15, color: C.ink, paddingVertical: 10 },
  list: { maxHeight: 420 },
  listIn: { paddingHorizontal: 16, paddingBottom: 12, gap: 7 },
  spin: { paddingVertical: 12 },
  empty: { ...font('medium'), fontSize: 14, color: C.ink3, textAlign: 'center', paddingVertical: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: R.md,
    backgroundColor: WHITE,
  },
  rowOn: { backgroundColor: WB_TINT },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { ...font('semibold'), fontSize: 14, color: C.ink },
  rowDim: { color: GREY_TITLE },
  rowSub: { ...font('medium'), fontSize: 12, color: C.ink2 },
  check: { ...font('bold'), fontSize: 16, color: C.accent },
});
