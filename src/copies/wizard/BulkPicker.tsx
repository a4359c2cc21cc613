// The widget cart picker: the cart as a searchable checklist, its SKU count,
// and the cart's clearing.
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Image } from 'expo-image';
import { imgUrl, widgetCartClear, type CartRow } from '../../core/api';
import { plural, t } from '../../core/i18n';
import { C, IconSearch, Grad, KbDoneBar, Sheet, font, kbDone, useSheet } from '../../core/ui';
import { haptics, showAlert } from '../../core/ui/feedback';
import { ACCENT_RIM, ACCENT_TINT, ws } from './wizardStyles';

/**
 * `onApply` gets the keys in the order they were chosen, and the list may be empty. An empty
 * `picked` means no earlier choice, so the sheet then opens with the whole cart chosen. `onClose`
 * is handed to the sheet's motion, and `onCleared` runs once the server has emptied the cart.
 */
export type BulkPickerProps = {
  rows: readonly CartRow[];
  picked: readonly string[];
  onApply: (keys: string[]) => void;
  onClose: () => void;
  onCleared?: () => void;
};

/** Rows whose title or supplier (any case) or article (as written) holds the trimmed query. */
export function foundRows(rows: readonly CartRow[], query: string): readonly CartRow[] {
  const needle = query.trim().toLowerCase();
  // A blank query hands back the same array, not a copy.
  if (!needle) return rows;
  return rows.filter(
    (r) =>
      r.title.toLowerCase().includes(needle) || r.supplier.toLowerCase().includes(needle) || r.art.includes(needle),
  );
}

/** Chosen rows count at least one SKU each, found by the search or not. */
export function skuSum(rows: readonly CartRow[], sel: readonly string[]): number {
  // A key that is no longer in the cart adds nothing, since the sum walks the rows and not the
  // choice.
  const set = new Set(sel);
  return rows.reduce((n, r) => (set.has(r.key) ? n + Math.max(1, r.skus) : n), 0);
}

/**
 * Builds the grey line under a title, such as "A-100 · 2 размера · Guangzhou Fashion". Sizes are
 * left out when there are none, and the supplier when it is empty or exactly the title, which the
 * card already shows above.
 */
function detailOf(r: CartRow): string {
  let line = r.art;
  if (r.sizes.length) line += ` · ${r.sizes.length} ${plural(r.sizes.length, t('sizeW1'), t('sizeW2'), t('sizeW5'))}`;
  if (r.supplier && r.supplier !== r.title) line += ` · ${r.supplier}`;
  return line;
}

type CardProps = { row: CartRow; on: boolean; onToggle: (key: string) => void };

/**
 * The card keeps no state: `on` comes from the picker's choice and a press only reports the key.
 * The haptic answers the touch going down, while the choice changes on the finished press.
 */
function CartCard({ row, on, onToggle }: CardProps) {
  return (
    <Pressable
      testID={`bulkpicker.row.${row.key}`}
      role="checkbox"
      aria-checked={on}
      onPressIn={() => haptics.selection()}
      onPress={() => onToggle(row.key)}
      style={[s.card, on && s.cardOn]}
    >
      <View style={[ws.tick, on && ws.tickOn]}>{on ? <Text style={ws.tickText}>✓</Text> : null}</View>
      {row.image ? (
        <Image source={{ uri: imgUrl(row.image, 200) }} style={s.pic} contentFit="cover" cachePolicy="memory-disk" />
      ) : (
        <View style={s.pic} />
      )}
      <View style={s.flex}>
        <Text style={s.title} numberOfLines={1}>
          {row.title}
        </Text>
        <Text style={s.detail} numberOfLines={1}>
          {detailOf(row)}
        </Text>
      </View>
      {row.price ? <Text style={s.price}>{row.price}</Text> : null}
    </Pressable>
  );
}

/** The widget's cart as a checklist; Done hands the chosen keys back. */
export function BulkPicker({ rows, picked, onApply, onClose, onCleared }: BulkPickerProps) {
  // Closing goes through `motion.close`, which slides the sheet out before `onClose` runs. Done
  // doesn't use it: it only calls `onApply` and leaves what follows to the parent.
  const motion = useSheet(onClose);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Read once, when the sheet is mounted; later changes of `picked` or `rows` do not touch the
  // choice. It is an array because the order of choosing is handed back.
  const [sel, setSel] = useState<string[]>(() => (picked.length ? [...picked] : rows.map((r) => r.key)));
  const [query, setQuery] = useState('');
  const alive = useRef(true);
  // The answer to a clear can come after further renders, so the callback is reached through a ref
  // holding the latest one instead of the one the alert closed over.
  const clearedRef = useRef(onCleared);
  useEffect(() => {
    clearedRef.current = onCleared;
  }, [onCleared]);
  useEffect(() => {
    // Set again on every run of the effect, because a ref outlives the cleanup: if React runs the
    // effect a second time, it would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const found = useMemo(() => foundRows(rows, query), [rows, query]);
  // The same choice as a set, so that each card's check needs no walk through the array.
  const selSet = useMemo(() => new Set(sel), [sel]);
  // `every` is true for an empty list, so without the length check a search that finds nothing
  // would light the button as if all were chosen.
  const allFound = found.length > 0 && found.every((r) => selSet.has(r.key));
  const searching = query.trim() !== '';

  // A row dropped and chosen again moves to the end: from ['c', 'a'], two taps on `c` give ['a']
  // and then ['a', 'c'].
  const toggle = (key: string) => setSel((cur) => (cur.includes(key) ? cur.filter((k) => k !== key) : [...cur, key]));
  // Works on the found rows only, so choices hidden by the search survive. Without a query the
  // found rows are the whole cart.
  const toggleAll = () => {
    if (allFound) {
      const drop = new Set(found.map((r) => r.key));
      setSel((cur) => cur.filter((k) => !drop.has(k)));
    } else {
      // Only missing keys are added, in cart order: ['b'] becomes ['b', 'a', 'c']. A key held
      // twice would raise the count shown, which is the array's length.
      setSel((cur) => [...cur, ...found.map((r) => r.key).filter((k) => !cur.includes(k))]);
    }
  };

  // Nothing is sent until the destructive button is pressed. If the clear then fails, the sheet
  // stays open with its choice unchanged.
  const clear = () =>
    showAlert(t('bulkClearQ'), '', [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('bulkClear'),
        style: 'destructive',
        onPress: () => {
          haptics.medium();
          widgetCartClear().then((ok) => {
            if (!ok) return;
            // The wizard forgets the cart even when this sheet has already gone.
            clearedRef.current?.();
            // If the sheet was unmounted while the request ran, there is nothing left to slide
            // out.
            if (alive.current) motion.close();
          });
        },
      },
    ]);

  // The head counts the whole cart and the whole choice, whatever the search hides, and so does
  // the sum in the footer; only the list follows the query.
  const n = rows.length;
  // `extraData` tells the list that the choice changed while `data` stayed the same array. With
  // `keyboardShouldPersistTaps` set to "handled", a tap on a card counts while the search keyboard
  // is open, instead of only closing it.
  return (
    <Sheet
      motion={motion}
      backdropColor="rgba(11, 15, 26, 0.42)"
      panelStyle={[s.panel, { height: height * 0.92 }]}
      testID="bulkpicker"
    >
      <View style={s.grab} />
      <View style={s.head}>
        <View style={s.flex}>
          <Text style={s.headTitle}>{t('bulkPickT')}</Text>
          <Text testID="bulkpicker.count" style={s.headLine}>
            {`${n} ${plural(n, t('goodW1'), t('goodW2'), t('goodW5'))} · ${t('bulkPicked')} ${sel.length}`}
          </Text>
        </View>
        {n > 0 ? (
          <Pressable testID="bulkpicker.clear" role="button" onPress={clear} style={s.clearBtn}>
            <Text style={s.clearText}>{t('bulkClear')}</Text>
          </Pressable>
        ) : null}
        <Pressable
          testID="bulkpicker.close"
          role="button"
          aria-label={t('sheetClose')}
          hitSlop={8}
          onPress={motion.close}
          style={s.closeBtn}
        >
          <Text style={s.closeText}>✕</Text>
        </Pressable>
      </View>
      <View style={s.searchBar}>
        <View style={s.search}>
          <IconSearch />
          <TextInput
            testID="bulkpicker.search"
            value={query}
            onChangeText={setQuery}
            placeholder={t('bulkSearch')}
            placeholderTextColor="#A7AEBC"
            autoCapitalize="none"
            autoCorrect={false}
            style={s.input}
            {...kbDone}
          />
          {query !== '' ? (
            <Pressable testID="bulkpicker.searchClear" hitSlop={8} onPress={() => setQuery('')}>
              <Text style={s.x}>✕</Text>
            </Pressable>
          ) : null}
        </View>
        <Pressable
          testID="bulkpicker.all"
          role="button"
          aria-pressed={allFound}
          onPress={toggleAll}
          style={[s.allBtn, allFound && s.allBtnOn]}
        >
          <Text style={[s.allText, allFound && s.allTextOn]}>
            {t(searching ? 'bulkAllFound' : allFound ? 'dropAll' : 'pickAll')}
          </Text>
        </Pressable>
      </View>
      <FlatList
        style={s.flex}
        contentContainerStyle={s.list}
        data={found}
        keyExtractor={(r) => r.key}
        initialNumToRender={12}
        keyboardShouldPersistTaps="handled"
        extraData={selSet}
        renderItem={({ item }) => <CartCard row={item} on={selSet.has(item.key)} onToggle={toggle} />}
        ListEmptyComponent={<Text style={s.nothing}>{t('bulkNothing')}</Text>}
      />
      <View style={[s.footer, { paddingBottom: 12 + insets.bottom }]}>
        <Text testID="bulkpicker.sum" style={[s.flex, s.sum]} numberOfLines={1}>
          {sel.length ? `${sel.length} · ${skuSum(rows, sel)} SKU` : t('bulkNone')}
        </Text>
        <Pressable
          testID="bulkpicker.done"
          role="button"
          onPressIn={() => haptics.light()}
          onPress={() => onApply(sel)}
          style={s.done}
        >
          <Grad radius={13} style={s.doneFill}>
            <Text style={s.doneText}>{t('kbDone')}</Text>
          </Grad>
        </Pressable>
      </View>
      <KbDoneBar />
    </Sheet>
  );
}

/**
 * The panel's height (0.92 of the window) and the footer's bottom padding (12 plus the safe area)
 * are set in the component, since they depend on the device. `card` carries a transparent border
 * of the same width as the chosen one, so choosing a row changes colours and shifts nothing. `pic`
 * also serves as the blank square for a row without an image, which keeps the titles in line.
 */
const s = StyleSheet.create({
  panel: { backgroundColor: '#F4F5F9', borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  grab: {
    alignSelf: 'center',
    width: 40,
    height: 4.5,
    borderRadius: 3,
    marginTop: 8,
    backgroundColor: 'rgba(11,15,26,0.16)',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 18,
    paddingTop: 10,
    paddingBottom: 14,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  flex: { flex: 1 },
  headTitle: { ...font('bold', '800'), fontSize: 20, color: C.ink },
  headLine: { ...font('regular'), fontSize: 12.5, color: C.ink2, marginTop: 2 },
  clearBtn: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 7, backgroundColor: 'rgba(229, 62, 92, 0.1)' },
  clearText: { ...font('semibold'), fontSize: 13, color: C.danger },
  closeBtn: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.surfaceAlt,
  },
  closeText: { ...font('bold'), fontSize: 13, color: C.ink1 },
  searchBar: { flexDirection: 'row', gap: 8, paddingHorizontal: 18, paddingVertical: 12 },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.surface,
  },
  input: { flex: 1, paddingVertical: 10, ...font('regular'), fontSize: 14, color: C.ink },
  x: { ...font('bold'), fontSize: 12, color: C.ink3 },
  allBtn: {
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.surface,
  },
  allBtnOn: { borderColor: ACCENT_RIM, backgroundColor: ACCENT_TINT },
  allText: { ...font('semibold'), fontSize: 13, color: C.ink1 },
  allTextOn: { color: C.accent },
  list: { paddingHorizontal: 18, paddingBottom: 16, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: 'transparent',
    backgroundColor: C.surface,
  },
  cardOn: { borderColor: ACCENT_RIM, backgroundColor: '#FFF5F8' },
  pic: { width: 42, height: 42, borderRadius: 9, backgroundColor: C.surfaceAlt, overflow: 'hidden' },
  title: { ...font('semibold'), fontSize: 14, color: C.ink },
  detail: { ...font('regular'), fontSize: 12, color: C.ink2, marginTop: 2 },
  price: { ...font('semibold'), fontSize: 13.5, color: C.ink1 },
  nothing: { ...font('regular'), fontSize: 13.5, color: C.ink2, textAlign: 'center', marginTop: 30 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 18,
    paddingTop: 12,
    backgroundColor: C.surface,
    borderTopWidth: 1,
    borderTopColor: C.line,
  },
  sum: { ...font('semibold'), fontSize: 13.5, color: C.ink1 },
  done: { borderRadius: 13, overflow: 'hidden' },
  doneFill: { paddingVertical: 13, paddingHorizontal: 28, alignItems: 'center', justifyContent: 'center' },
  doneText: { ...font('semibold'), fontSize: 15, color: '#FFFFFF' },
});
