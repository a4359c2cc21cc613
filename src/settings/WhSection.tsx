/*
 * Shows the connected marketplace keys as cards and saves each choice as soon as it is tapped.
 * WhSection loads the keys once, then asks for the shared tariff and operator lists its cards need
 * and passes them down, null until they arrive. A card picks the default warehouse and ends in one
 * of two blocks, which loads the key's own logistics and waits for the shared list before drawing
 * controls. Saves follow one path: the tapped choice shows at once, the request goes out, and a
 * failure line appears if the latest answer is negative.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  cargoActive,
  cargoSuggest,
  cargoTariffs,
  keyWarehouses,
  ozon3pl,
  ozonTariffActive,
  saveOzonTariff,
  setCargoWarehouse,
  setDefaultWarehouse,
  type ActiveCargo,
  type CargoSuggestion,
  type CargoTariff,
  type KeyWarehouses,
  type Warehouse,
} from '../core/api';
import { t, type TextKey } from '../core/i18n';
import { C, R, font } from '../core/ui';
import { haptics } from '../core/ui/feedback';
import { cargoChoice, foundOnWb, settleCargo, tariffRow } from './cargoPick';
import { MpCardHead } from './MpCardHead';
import { PickSheet } from './PickSheet';
import { IconInfo } from './SectionIcons';
import { WHITE, ss } from './settingsStyles';
import { useLatestRun } from './useLatestRun';
import { useSavedMark } from './useSavedMark';

const WH_SAVED_MS = 1500;
const OZON_SAVED_MS = 1600;
/**
 * The ids are compared with the level the API reports and are sent back to it unchanged, so they
 * must keep its exact spelling; only the label is translated. A reported level that equals none of
 * them leaves no segment lit.
 */
const LEVELS: { id: string; label: TextKey }[] = [
  { id: 'Express', label: 'stExpress' },
  { id: 'Standard', label: 'stStandard' },
  { id: 'Economy', label: 'stEconomy' },
];

/** Each connected key with its default warehouse and its logistics from China. */
export function WhSection() {
  const [list, setList] = useState<KeyWarehouses[]>([]);
  // Kept apart from the list because an empty list is a valid answer: it has to end the spinner
  // and show the no-keys text instead.
  const [loading, setLoading] = useState(true);
  // The tariff and operator lists are the same for every key: asked once, only when a card needs them.
  const [tariffs, setTariffs] = useState<CargoTariff[] | null>(null);
  const [ops, setOps] = useState<string[] | null>(null);
  useEffect(() => {
    // Cleared on unmount. The follow-up requests start only after the first answer, so every
    // callback checks the flag again before it sets state.
    let shown = true;
    keyWarehouses().then((l) => {
      if (!shown) return;
      setList(l);
      setLoading(false);
      // The two tests are independent, so a mixed set of keys asks for both lists. With one 'wb'
      // key and one other, some() is true and every() is false, and both requests go out. With no
      // keys, some() is false and every() is true, so neither does.
      if (l.some(isWb))
        cargoTariffs().then((x) => {
          if (shown) setTariffs(x);
        });
      if (!l.every(isWb))
        ozon3pl().then((pl) => {
          if (shown) setOps(pl.list);
        });
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <View style={ss.body} testID="wh">
      {loading ? (
        <ActivityIndicator testID="wh.loading" color={C.accent} style={s.spin} />
      ) : list.length ? (
        <>
          {list.map((cab) => (
            <WhCard key={cab.keyId} cab={cab} tariffs={tariffs} ops={ops} />
          ))}
          <View style={s.note}>
            <IconInfo />
            <Text style={[ss.muted, s.noteText]}>{t('stWhNote')}</Text>
          </View>
        </>
      ) : (
        <Text testID="wh.none" style={ss.muted}>
          {t('stNoKeys')}
        </Text>
      )}
    </View>
  );
}

/**
 * Every mp value other than 'wb' is handled as Ozon, both in the loading above and in the card
 * below. A third marketplace would need its own branch in each of those places.
 */
const isWb = (cab: KeyWarehouses) => cab.mp === 'wb';

type WhCardProps = {
  cab: KeyWarehouses;
  /** The shared lists; null while they load. */
  tariffs: CargoTariff[] | null;
  ops: string[] | null;
};

/** One key: its marketplace warehouses to choose the default from, then its logistics block. */
export function WhCard({ cab, tariffs, ops }: WhCardProps) {
  // Takes defId only when the card mounts; after that the taps own it. The parent keys cards by
  // keyId, so another key gets a new card with its own starting value.
  const [sel, setSel] = useState(cab.defId);
  const [saved, showSaved, hideSaved] = useSavedMark(WH_SAVED_MS);
  const [failed, setFailed] = useState(false);
  const begin = useLatestRun();
  // Decides both the radio colour and which logistics block closes the card. That block is drawn
  // even when the key has no warehouses, in which case only the default-warehouse part is left
  // out.
  const wb = isWb(cab);

  // Moves the selection before the request, so the row reacts without waiting for the network. A
  // failed save does not move it back: the tapped row stays marked and the error line appears
  // under the list.
  const pick = async (w: Warehouse) => {
    const latest = begin();
    setSel(w.id);
    setFailed(false);
    haptics.selection();
    const ok = await setDefaultWarehouse(cab.keyId, w.id, w.name);
    // An earlier pick's answer says nothing about the one shown now.
    if (!latest()) return;
    // A success mark from an earlier pick may still be showing when this one fails, so it is taken
    // down rather than left beside the error.
    if (ok) showSaved();
    else hideSaved();
    setFailed(!ok);
  };

  return (
    <View testID={`wh.card.${cab.keyId}`} style={[ss.card, s.cardPad]}>
      <MpCardHead mp={cab.mp} label={cab.label}>
        {saved ? (
          <Text testID={`wh.saved.${cab.keyId}`} style={ss.saved}>
            {t('stSaved')}
          </Text>
        ) : null}
      </MpCardHead>
      <View style={s.inner}>
        {cab.list.length ? (
          <View style={s.block}>
            <Text style={s.caps}>{t('stWhDefault')}</Text>
            {cab.list.map((w) => (
              <Radio
                key={w.id}
                testID={`wh.row.${cab.keyId}.${w.id}`}
                title={w.name}
                on={w.id === sel}
                color={wb ? C.wb : C.ozon}
                onPress={() => pick(w)}
              />
            ))}
            {failed ? (
              <Text testID={`wh.fail.${cab.keyId}`} style={ss.error}>
                {t('stSaveFail')}
              </Text>
            ) : null}
          </View>
        ) : null}
        {wb ? <CargoBlock keyId={cab.keyId} tariffs={tariffs} /> : <OzonBlock keyId={cab.keyId} ops={ops} />}
      </View>
    </View>
  );
}

/**
 * Holds no state: the caller decides which row is on, and a press only reports back. The colour is
 * applied inline because it depends on the marketplace, and when the row is off the style entry is
 * false, which React Native skips.
 */
function Radio({
  title,
  on,
  color,
  onPress,
  testID,
}: {
  title: string;
  on: boolean;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={on}
      onPress={onPress}
      style={[s.radio, on && { borderColor: color }]}
    >
      <View style={[s.dot, on && { borderColor: color }]}>
        {on ? <View style={[s.dotIn, { backgroundColor: color }]} /> : null}
      </View>
      <Text style={s.radioText} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/** The China-cargo tariff of a Wildberries key, from the shared tariff list. */
export function CargoBlock({ keyId, tariffs }: { keyId: number; tariffs: CargoTariff[] | null }) {
  // Both answers sit in one state value, so the code below never has to work with a suggestion
  // whose active tariff is still unknown.
  const [mine, setMine] = useState<{ suggestion: CargoSuggestion; active: ActiveCargo } | null>(null);
  // The seller's pick this visit; until then the settled tariff shows.
  const [picked, setPicked] = useState<string | null>(null);
  const [picker, setPicker] = useState(false);
  const [failed, setFailed] = useState(false);
  // Loads and saves are tracked separately, so starting one kind does not make a pending answer of
  // the other kind count as outdated.
  const beginLoad = useLatestRun();
  const beginSave = useLatestRun();

  // The two requests run side by side and are stored together once both have resolved. beginLoad
  // is a dependency, so it must keep its identity between renders; a new function each time would
  // start the load again after every render.
  useEffect(() => {
    const latest = beginLoad();
    Promise.all([cargoSuggest(keyId), cargoActive(keyId)]).then(([suggestion, active]) => {
      if (latest()) setMine({ suggestion, active });
    });
  }, [keyId, beginLoad]);

  // Must stay below all the hooks, since React needs the same hooks to run on every render. Only
  // null waits here: an empty tariff list passes and gives a picker without rows.
  if (!tariffs || !mine) return <Text style={ss.muted}>{t('stCargoLoad')}</Text>;
  const { suggestion } = mine;
  // Worked out on each render instead of being stored, so it does not matter whether the tariffs
  // or the key's own answers arrive first. If the settled id is 'a' and nothing is picked, 'a' is
  // chosen; after a pick of 'b', 'b' wins and the fallback notice goes, even when settled.fallback
  // is true.
  const settled = settleCargo(tariffs, suggestion, mine.active);
  const chosen = picked ?? settled.numId;
  const fallback = picked === null && settled.fallback;

  const save = async (tariff: CargoTariff) => {
    const latest = beginSave();
    setPicked(tariff.numId);
    setPicker(false);
    setFailed(false);
    const ok = await setCargoWarehouse(cargoChoice(keyId, tariff, suggestion));
    haptics.selection();
    if (latest()) setFailed(!ok);
  };

  // The sheet hands back only an id, while saving needs the whole tariff. An id that is not in the
  // list saves nothing and leaves the sheet open, because closing on a pick happens inside save.
  const onPick = (id: string) => {
    const tariff = tariffs.find((x) => x.numId === id);
    if (tariff) save(tariff);
  };

  const perKg = t('unitPerKg');
  // Undefined when no tariff carries the chosen id; the row then shows the pick prompt in a paler
  // colour.
  const current = tariffs.find((x) => x.numId === chosen);
  return (
    <View style={s.block}>
      <Text style={s.caps}>{t('stShipWh')}</Text>
      {fallback ? (
        <View testID={`cargo.fallback.${keyId}`} style={s.amber}>
          <Text style={s.amberText}>{t('stCargoFallback')}</Text>
        </View>
      ) : null}
      {foundOnWb(suggestion) ? (
        <View testID={`cargo.found.${keyId}`} style={s.found}>
          <View style={s.tick}>
            <Text style={s.tickText}>✓</Text>
          </View>
          <Text style={s.foundText}>
            {`${t('stFoundWb')}: ${suggestion.srcNumId}${suggestion.srcCity ? ` ${suggestion.srcCity}` : ''}`}
          </Text>
        </View>
      ) : null}
      <Pressable testID={`cargo.row.${keyId}`} role="button" onPress={() => setPicker(true)} style={s.pickRow}>
        <Text style={[s.pickText, !current && s.pickNone]} numberOfLines={1}>
          {current ? tariffRow(current, perKg) : t('stPickWh')}
        </Text>
        <Text style={s.chev}>›</Text>
      </Pressable>
      {failed ? (
        <Text testID={`cargo.fail.${keyId}`} style={ss.error}>
          {t('stSaveFail')}
        </Text>
      ) : null}
      {picker ? (
        <PickSheet
          title={t('stShipWh')}
          items={tariffs.map((x) => ({ id: x.numId, title: tariffRow(x, perKg), sub: x.city, on: x.numId === chosen }))}
          onPick={onPick}
          onClose={() => setPicker(false)}
        />
      ) : null}
    </View>
  );
}

/** The Ozon delivery level and 3PL operator of an Ozon key, from the shared operator list. */
export function OzonBlock({ keyId, ops }: { keyId: number; ops: string[] | null }) {
  // These two starting values are never drawn: the block shows its loading text until the key's
  // real level and operator have replaced them.
  const [level, setLevel] = useState('Standard');
  const [threePl, setThreePl] = useState('CEL');
  const [loaded, setLoaded] = useState(false);
  const [saved, showSaved, hideSaved] = useSavedMark(OZON_SAVED_MS);
  const [failed, setFailed] = useState(false);
  const beginLoad = useLatestRun();
  const beginSave = useLatestRun();

  useEffect(() => {
    const latest = beginLoad();
    ozonTariffActive(keyId).then((active) => {
      if (!latest()) return;
      setLevel(active.level);
      setThreePl(active.threePl);
      setLoaded(true);
    });
  }, [keyId, beginLoad]);

  // Sends only the part that changed. A tap on Express passes { level: 'Express' } and leaves the
  // operator state alone. The 'level' in part check tells the two shapes apart, so each call must
  // carry exactly one of them.
  const save = async (part: { level: string } | { threePl: string }) => {
    const latest = beginSave();
    if ('level' in part) setLevel(part.level);
    else setThreePl(part.threePl);
    setFailed(false);
    haptics.selection();
    const ok = await saveOzonTariff(keyId, part);
    if (!latest()) return;
    if (ok) showSaved();
    else hideSaved();
    setFailed(!ok);
  };

  if (!loaded || !ops) return <Text style={ss.muted}>{t('stCargoLoad')}</Text>;
  return (
    <View style={s.block}>
      <Text style={s.caps}>{t('stDelivery')}</Text>
      <View style={s.switch} role="radiogroup">
        {LEVELS.map((l) => {
          const on = l.id === level;
          return (
            <Pressable
              key={l.id}
              testID={`ozon.level.${keyId}.${l.id}`}
              role="radio"
              aria-checked={on}
              onPress={() => save({ level: l.id })}
              style={[s.seg, on && s.segOn]}
            >
              <Text style={[s.segText, on && s.segTextOn]} numberOfLines={1}>
                {t(l.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={[s.caps, s.capsGap]}>{t('stLogi')}</Text>
      <View style={s.chips}>
        {ops.map((op) => {
          // The operator string serves as React key, test id, label and saved value at once, so
          // the list must not contain duplicates, and the chip lights only on an exact match.
          const on = op === threePl;
          return (
            <Pressable
              key={op}
              testID={`ozon.pl.${keyId}.${op}`}
              role="radio"
              aria-checked={on}
              onPress={() => save({ threePl: op })}
              style={[s.chip, on && s.chipOn]}
            >
              <Text style={[s.chipText, on && s.chipTextOn]}>{op}</Text>
            </Pressable>
          );
        })}
      </View>
      {saved ? (
        <Text testID={`ozon.saved.${keyId}`} style={ss.saved}>
          {t('stSaved')}
        </Text>
      ) : null}
      {failed ? (
        <Text testID={`ozon.fail.${keyId}`} style={ss.error}>
          {t('stSaveFail')}
        </Text>
      ) : null}
    </View>
  );
}

const AMBER = { ground: '#FFF6E0', line: '#F3D58A', ink: '#8A5A00' } as const;

/**
 * Declared below the components that use it, which works because they read it only while
 * rendering, after the module has finished loading. Some sizes depend on each other: the 18-wide
 * dot with a 2 border leaves 14 inside, so the 8-wide centre has 3 on each side. The block gap of
 * 8 plus the capsGap margin of 6 gives 14, the same spacing as between the blocks in inner.
 * cardPad must follow ss.card in the style array for its zero padding to win.
 */
const s = StyleSheet.create({
  spin: { paddingVertical: 24 },
  cardPad: { padding: 0, overflow: 'hidden' },
  inner: { paddingHorizontal: 14, paddingBottom: 14, gap: 14 },
  block: { gap: 8 },
  caps: { ...font('bold'), fontSize: 11, letterSpacing: 0.6, textTransform: 'uppercase', color: C.ink2 },
  capsGap: { marginTop: 6 },
  radio: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 11,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.line1,
    backgroundColor: WHITE,
  },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: C.line2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotIn: { width: 8, height: 8, borderRadius: 4 },
  radioText: { ...font('medium'), fontSize: 14, color: C.ink, flex: 1 },
  amber: { backgroundColor: AMBER.ground, borderColor: AMBER.line, borderWidth: 1, borderRadius: R.md, padding: 10 },
  amberText: { ...font('medium'), fontSize: 12, lineHeight: 17, color: AMBER.ink },
  found: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tick: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: C.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickText: { ...font('bold'), fontSize: 11, color: WHITE },
  foundText: { ...font('semibold'), fontSize: 13, color: C.success, flex: 1 },
  pickRow: {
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
  pickText: { ...font('semibold'), fontSize: 14, color: C.ink, flex: 1 },
  pickNone: { color: C.ink3 },
  chev: { ...font('semibold'), fontSize: 20, color: C.ink3 },
  switch: { flexDirection: 'row', backgroundColor: C.surfaceAlt, borderRadius: R.md, padding: 3, gap: 3 },
  seg: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: R.sm },
  segOn: {
    backgroundColor: WHITE,
    shadowColor: '#0B0F1A',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  segText: { ...font('semibold'), fontSize: 13, color: C.ink2 },
  segTextOn: { color: C.ozon },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: R.full,
    borderWidth: 1.5,
    borderColor: C.line1,
    backgroundColor: WHITE,
  },
  chipOn: { borderColor: C.ozon },
  chipText: { ...font('semibold'), fontSize: 13, color: C.ink1 },
  chipTextOn: { color: C.ozon },
  note: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', paddingHorizontal: 4 },
  noteText: { flex: 1 },
});
