/*
 * Edits the default brand of each key and stores it through setDefaultBrand, either for one card
 * or for the changed cards one after another. The section owns the texts on screen, keyed by
 * keyId; a card shows its text, reports edits upwards and keeps just its own picker, progress and
 * failure state. A save that the server took is noted in `sent` before onSaved asks for a reload.
 * When the reload hands down a new cabs array, refill merges it with the texts during render, so
 * unsaved edits in other cards survive.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { setDefaultBrand, wbBrands, type KeyBrand } from '../core/api';
import { t } from '../core/i18n';
import { C, GradientButton, R, font, kbDone } from '../core/ui';
import { haptics } from '../core/ui/feedback';
import { MpCardHead } from './MpCardHead';
import { PickSheet, type PickItem } from './PickSheet';
import { WHITE, ss } from './settingsStyles';
import { useLatestRun } from './useLatestRun';
import { useSavedMark } from './useSavedMark';

const SECTION_SAVED_MS = 1500;
const CARD_SAVED_MS = 1600;
const GREEN_TINT = 'rgba(6, 185, 122, 0.12)';

type Texts = Record<number, string>;

/**
 * A key without a brand gets the same fallback here as in the comparisons below, so text is
 * compared with text and a missing brand does not look like an edit.
 */
const textsOf = (cabs: readonly KeyBrand[]): Texts => Object.fromEntries(cabs.map((c) => [c.keyId, c.brand || '']));

/**
 * A new list refills what the seller left alone, what now matches the server, and what was just saved
 * (`sent`: the texts of the saves the server took); other edits stay.
 */
function refill(texts: Texts, old: readonly KeyBrand[], cabs: readonly KeyBrand[], sent: Texts): Texts {
  // The baseline is the list the texts were last merged with. Comparing with the new list alone
  // could not tell a seller's edit from a brand that changed on the server.
  const was = textsOf(old);
  return Object.fromEntries(
    cabs.map((c) => {
      const stored = c.brand || '';
      const text = texts[c.keyId];
      // With 'Acme' in the old list and 'Acme 2' typed but not saved, the text stays. If 'Acme 2'
      // was sent and the server now returns 'ACME 2', the server's spelling wins. If the seller
      // typed on to 'Acme 23' while the save ran, the text differs from the sent one and stays. A
      // key new to the list has no text yet and takes the stored brand.
      const edited =
        text !== undefined && text !== was[c.keyId] && text !== sent[c.keyId] && text.trim() !== stored.trim();
      // Entries are built from the new list, so the text of a key that has left it is dropped.
      return [c.keyId, edited ? text : stored];
    }),
  );
}

export type BrandsSectionProps = {
  cabs: readonly KeyBrand[];
  /** The settings screen loads keys, brands and price settings again. */
  onSaved: () => void;
  /** Scrolls a focused input clear of the keyboard. */
  ensureVisible?: (input: TextInput | null) => void;
};

/** The default brand of each key: picked from the WB cabinet's brands, typed for Ozon. */
export function BrandsSection({ cabs, onSaved, ensureVisible }: BrandsSectionProps) {
  // The initializer runs on mount only; later lists reach the texts through refill.
  const [texts, setTexts] = useState<Texts>(() => textsOf(cabs));
  // The list that `texts` was last merged with. It is compared by identity, so a new array counts
  // as a new list even when its contents are equal.
  const [seen, setSeen] = useState(cabs);
  // Texts exactly as typed, spaces included, because refill compares them with what the inputs
  // hold.
  const [sent, setSent] = useState<Texts>({});
  const [saving, setSaving] = useState(false);
  const [saved, showSaved, hideSaved] = useSavedMark(SECTION_SAVED_MS);
  const [failed, setFailed] = useState(false);
  // Set before the first request goes, so a second tap in the same moment sends nothing.
  const busy = useRef(false);

  // A card's save reloads the whole list; what is typed in the other cards must survive it.
  if (seen !== cabs) {
    // Setting state during render makes React render again before it goes on to the cards, so they
    // don't show the old texts against the new list. Updating `seen` is what ends the repetition;
    // without it the condition would hold on each pass.
    setSeen(cabs);
    setTexts(refill(texts, seen, cabs, sent));
    // A sent text counts for one merge. Kept longer, it would make the same words typed again
    // later look already saved, and the next list would overwrite them.
    setSent({});
  }
  const took = (keyId: number, text: string) => setSent((prev) => ({ ...prev, [keyId]: text }));

  // Works on the texts of the render in which the button was pressed. Keys are saved one at a
  // time, and a refusal does not stop the rest: those taken are noted in `sent`, while a single
  // failure is enough to show the error and skip the reload.
  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    setFailed(false);
    let allSaved = true;
    for (const cab of cabs) {
      const typed = texts[cab.keyId] ?? '';
      const text = typed.trim();
      // 'Acme ' over a stored 'Acme' trims to the same text and sends nothing; a brand that was
      // cleared does differ and is sent.
      if (text !== (cab.brand || '')) {
        if (await setDefaultBrand(cab.keyId, text)) took(cab.keyId, typed);
        else allSaved = false;
      }
    }
    // Released before the outcome is examined, so that both the failure path and the success path
    // leave the button usable.
    busy.current = false;
    setSaving(false);
    if (!allSaved) {
      // The seller's edits stay on screen to try again.
      hideSaved();
      setFailed(true);
      return;
    }
    // Also reached when no text differed: allSaved is still true, so the mark shows and the list
    // reloads without any save request.
    showSaved();
    haptics.success();
    onSaved();
  };

  const saveOne = async (cab: KeyBrand, text: string): Promise<boolean> => {
    const ok = await setDefaultBrand(cab.keyId, text.trim());
    if (ok) {
      // Noted before onSaved, so the record is in place when the reloaded list arrives and refill
      // needs it.
      took(cab.keyId, text);
      onSaved();
    }
    return ok;
  };

  if (!cabs.length)
    return (
      <View style={ss.body}>
        <Text testID="brands.none" style={ss.muted}>
          {t('stNoKeys')}
        </Text>
      </View>
    );
  return (
    <View style={ss.body}>
      {cabs.map((cab) => (
        <BrandCard
          key={cab.keyId}
          cab={cab}
          value={texts[cab.keyId] ?? ''}
          onChange={(text) => setTexts((prev) => ({ ...prev, [cab.keyId]: text }))}
          onSave={(text) => saveOne(cab, text)}
          ensureVisible={ensureVisible}
        />
      ))}
      {failed ? (
        <Text testID="brands.fail" style={ss.error}>
          {t('stSaveFail')}
        </Text>
      ) : null}
      <View style={saving && s.dim}>
        <GradientButton
          testID="brands.save"
          title={saving ? t('stSaving') : saved ? t('stSaved') : t('stSave')}
          disabled={saving}
          onPress={save}
        />
      </View>
    </View>
  );
}

type BrandCardProps = {
  cab: KeyBrand;
  value: string;
  onChange: (text: string) => void;
  /** Stores this key's brand and starts the reload; true when the server took it. */
  onSave: (text: string) => Promise<boolean>;
  ensureVisible?: (input: TextInput | null) => void;
};

/**
 * Shows and edits one key's brand without holding the text itself: `value` comes from the section
 * and edits go back through onChange. A 'wb' key opens a picker, any other gets a text input.
 * Typing, picking and clearing change the text only; storing it takes a press on the save button.
 */
export function BrandCard({ cab, value, onChange, onSave, ensureVisible }: BrandCardProps) {
  const [picker, setPicker] = useState(false);
  const [list, setList] = useState<string[]>([]);
  const [listLoading, setListLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [saved, showSaved] = useSavedMark(CARD_SAVED_MS);
  const [failed, setFailed] = useState(false);
  const busy = useRef(false);
  const input = useRef<TextInput>(null);
  const beginList = useLatestRun();
  const wb = cab.mp === 'wb';
  const id = cab.keyId;

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    setFailed(false);
    const ok = await onSave(value);
    busy.current = false;
    setSaving(false);
    if (!ok) {
      setFailed(true);
      return;
    }
    showSaved();
    haptics.success();
  };

  // The sheet opens at once in its busy state and the names follow. Names from an earlier opening
  // stay in `list` until the new answer replaces them.
  const openList = () => {
    const latest = beginList();
    setPicker(true);
    setListLoading(true);
    wbBrands('', id).then((names) => {
      // A slow answer from an earlier opening must neither replace the newer list nor end its
      // loading state.
      if (!latest()) return;
      setList(names);
      setListLoading(false);
    });
  };

  // The name doubles as the id, so what the sheet hands to onPick can go straight into the text.
  const item = (name: string): PickItem => ({ id: name, title: name, on: name === value });
  const search = async (q: string): Promise<PickItem[]> => (await wbBrands(q, id)).map(item);

  // Both sides are trimmed, so spaces around the same name don't bring up the save button. After a
  // save this turns false with the reload; the `saved` mark then keeps the button on screen long
  // enough to show the result.
  const changed = value.trim() !== (cab.brand || '').trim();
  return (
    <View testID={`brand.card.${id}`} style={[ss.card, s.cardPad]}>
      <MpCardHead mp={cab.mp} label={cab.label} />
      <View style={s.inner}>
        <Text style={s.caps}>{t('stBrandDefault')}</Text>
        {wb ? (
          <Pressable
            testID={`brand.row.${id}`}
            role="button"
            onPress={openList}
            style={[s.pick, value !== '' && s.pickOn]}
          >
            <Text style={[s.pickText, value === '' && s.pickNone]} numberOfLines={1}>
              {value || t('stNoBrand')}
            </Text>
            {value ? (
              <Pressable
                testID={`brand.clear.${id}`}
                role="button"
                aria-label={t('stNoBrand')}
                hitSlop={8}
                onPress={() => onChange('')}
                style={s.clear}
              >
                <Text style={s.clearText}>✕</Text>
              </Pressable>
            ) : (
              <Text style={s.caret}>⌄</Text>
            )}
          </Pressable>
        ) : (
          <TextInput
            ref={input}
            testID={`brand.input.${id}`}
            value={value}
            onChangeText={onChange}
            onFocus={() => ensureVisible?.(input.current)}
            placeholder={t('stNoBrand')}
            placeholderTextColor={C.ink3}
            style={ss.input}
            {...kbDone}
          />
        )}
        {changed || saved ? (
          <Pressable
            testID={`brand.save.${id}`}
            role="button"
            disabled={saving || saved}
            aria-disabled={saving || saved}
            onPress={save}
            style={[s.cardBtn, saved && s.cardBtnOk]}
          >
            {saving ? (
              <ActivityIndicator size="small" color={C.accent} />
            ) : (
              <Text style={[s.cardBtnText, saved && s.cardBtnTextOk]}>{saved ? `✓ ${t('stSaved')}` : t('stSave')}</Text>
            )}
          </Pressable>
        ) : null}
        {failed ? (
          <Text testID={`brand.fail.${id}`} style={ss.error}>
            {t('stSaveFail')}
          </Text>
        ) : null}
        <Text style={ss.muted}>{wb ? t('stBrandWbHint') : t('stBrandOzHint')}</Text>
      </View>
      {picker ? (
        <PickSheet
          title={t('stBrandDefault')}
          busy={listLoading}
          items={[{ id: '', title: t('stNoBrand'), dim: true, on: value === '' }, ...list.map(item)]}
          search={search}
          onPick={(name) => {
            // Picking closes the sheet but stores nothing yet. The no-brand row takes the same
            // path, its id becoming the text.
            onChange(name);
            setPicker(false);
          }}
          onClose={() => setPicker(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * cardPad removes the card's padding so the head can span the full width, and `inner` puts it back
 * around the fields. The On, None and Ok entries come after their base style in the style arrays,
 * so they hold just what they override.
 */
const s = StyleSheet.create({
  dim: { opacity: 0.6 },
  cardPad: { padding: 0, overflow: 'hidden' },
  inner: { paddingHorizontal: 14, paddingBottom: 14, gap: 8 },
  caps: { ...font('bold'), fontSize: 11, letterSpacing: 0.6, textTransform: 'uppercase', color: C.ink2 },
  pick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.line1,
    backgroundColor: WHITE,
  },
  pickOn: { borderColor: C.wb },
  pickText: { ...font('semibold'), fontSize: 14, color: C.ink, flex: 1 },
  pickNone: { color: C.ink3 },
  clear: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.surfaceAlt,
  },
  clearText: { ...font('semibold'), fontSize: 11, color: C.ink2 },
  caret: { ...font('semibold'), fontSize: 16, color: C.ink3 },
  cardBtn: {
    alignSelf: 'flex-start',
    minWidth: 110,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 9,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.accent,
  },
  cardBtnOk: { borderColor: C.success, backgroundColor: GREEN_TINT },
  cardBtnText: { ...font('semibold'), fontSize: 14, color: C.accent },
  cardBtnTextOk: { color: C.success },
});
