/*
 * Lets the seller edit four price settings and a list of extra costs, each with its own way to the
 * server. The settings come in through conf and are kept as text while being edited; they are
 * parsed and checked only on saving. After a good save the section calls onSaved and waits for the
 * screen to hand down a new conf, which is merged with what was typed meanwhile. The extra costs
 * load, add and delete on their own and read their list back after each change, independent of
 * conf and of the save button.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  addCalcExtra,
  calcExtrasList,
  decimalOf,
  delCalcExtra,
  LIMITS,
  plainNum,
  saveCalcConf,
  tooBig,
  typedNum,
  type CalcConf,
  type CalcConfRead,
  type CalcExtra,
} from '../core/api';
import { t } from '../core/i18n';
import { C, GradientButton, R, font, kbDone } from '../core/ui';
import { haptics, showAlert } from '../core/ui/feedback';
import { Field } from './Field';
import { numChars } from './priceText';
import { IconReceipt } from './SectionIcons';
import { PRICE_FIELDS } from './settingsTables';
import { WHITE, ss } from './settingsStyles';
import { useLatestRun } from './useLatestRun';
import { useSavedMark } from './useSavedMark';

const SAVED_MS = 1500;

/** The largest amount of a unit: yuan as a price, a percentage as a percentage. */
const maxOf = (unit: string) => (unit === '¥' ? LIMITS.amount : LIMITS.pct);

type Kind = CalcExtra['kind'];
/**
 * Text instead of numbers, so that unfinished input such as "12." or "1,5" survives a render. A
 * missing key shows as an empty field.
 */
type Texts = Partial<Record<keyof CalcConf, string>>;

/**
 * An answer that did not load gives no texts at all, so its placeholder numbers never appear as
 * settings. plainNum keeps 1e-7 readable as 0.0000001.
 */
const textsOf = (conf: CalcConfRead): Texts =>
  conf.loaded
    ? {
        tax: plainNum(conf.tax),
        payment: plainNum(conf.payment),
        delivery: plainNum(conf.delivery),
        markup: plainNum(conf.markup),
      }
    : {};

export type PriceSectionProps = {
  /** The screen's price settings; null while its first load runs. */
  conf: CalcConfRead | null;
  /** The settings screen loads keys, brands and price settings again. */
  onSaved: () => void;
  /** Scrolls a focused input clear of the keyboard. */
  ensureVisible: (input: TextInput | null) => void;
};

/** Tax, payment fee, delivery inside China and markup, and the extra costs every price adds. */
export function PriceSection({ conf, onSaved, ensureVisible }: PriceSectionProps) {
  // Filled in the first render when the settings are already there, so the fields do not start out
  // empty.
  const [texts, setTexts] = useState<Texts>(() => (conf?.loaded ? textsOf(conf) : {}));
  // The conf object handled last. Answers are told apart by identity, so the parent has to pass a
  // new object for each answer, even if the numbers are equal.
  const [seen, setSeen] = useState(conf);
  // The last answer that held the seller's settings: what the fields were filled from.
  const [base, setBase] = useState<CalcConfRead | null>(conf?.loaded ? conf : null);
  // The texts of the last save the server took: the next answer replaces them with what it holds.
  const [sent, setSent] = useState<Texts | null>(null);
  const [saving, setSaving] = useState(false);
  const [saved, showSaved, hideSaved] = useSavedMark(SAVED_MS);
  const [problem, setProblem] = useState('');
  // Stops a second tap at once; the saving state reaches the button only with the next render.
  const busy = useRef(false);
  const inputs = useRef<Partial<Record<keyof CalcConf, TextInput | null>>>({});

  // Each answer of the screen's load refills the fields; a field changed since the last loaded answer
  // keeps its text unless the answer holds the same number or that text was just saved, so a refresh
  // while typing loses nothing. A load that failed leaves the fields as they are.
  if (seen !== conf) {
    // Setting state while rendering makes React render again right away, before anything outdated
    // is shown. This call makes the condition false in that next pass; without it the component
    // would render without end.
    setSeen(conf);
    if (conf?.loaded) {
      const was = base ? textsOf(base) : {};
      const next = textsOf(conf);
      const out = { ...next };
      for (const k of Object.keys(next) as (keyof Texts)[]) {
        const typed = texts[k];
        const edited = typed !== undefined && typed !== was[k] && typed !== sent?.[k];
        // With 4 as the last answer, "4,0" is an edit, but if the new answer is 4 as well the
        // field becomes "4". A markup of "75" over 60 stays when the answer is still 60. Before
        // the first loaded answer nothing is kept.
        if (base && edited && decimalOf(typed) !== conf[k]) out[k] = typed;
      }
      setTexts(out);
      // The base moves on even where typed text was kept, so the next answer is compared with this
      // one. A failed load does not get here and leaves both base and sent for the next good
      // answer.
      setBase(conf);
      setSent(null);
    }
  }
  // Stays true once any answer has loaded, because base never goes back to null. A later failed
  // load therefore does not block saving.
  const loaded = base !== null;

  const save = async () => {
    if (busy.current || !loaded) return;
    // Holds only the fields that passed. The cast to a full CalcConf below relies on both lists
    // being empty by then.
    const values: Partial<CalcConf> = {};
    const bad: string[] = [];
    const over: string[] = [];
    for (const f of PRICE_FIELDS) {
      // null stands for anything that is not one number, such as an empty field or "1,5,0".
      const n = decimalOf(texts[f.k] ?? '');
      if (n === null) bad.push(t(f.label));
      else if (n > maxOf(f.unit)) over.push(tooBig(t(f.label), maxOf(f.unit)));
      else values[f.k] = n;
    }
    // Unreadable fields share the first line, and each field over its limit adds a line of its
    // own. One problem is enough to send nothing, as the values are saved together.
    if (bad.length || over.length) {
      setProblem([...(bad.length ? [`${bad.join(', ')}: ${t('stBadNum')}`] : []), ...over].join('\n'));
      return;
    }
    // Set only after the checks, so a refused input leaves the button free for the next try.
    busy.current = true;
    setSaving(true);
    setProblem('');
    const ok = await saveCalcConf(values as CalcConf);
    busy.current = false;
    setSaving(false);
    if (!ok) {
      // A mark from a save moments earlier may still be up and would contradict the message.
      hideSaved();
      setProblem(t('stSaveFail'));
      return;
    }
    // These are the texts from the render in which the button was pressed, the same ones that were
    // parsed above. Anything typed during the request is not among them, so the coming answer
    // treats it as an edit.
    setSent(texts);
    showSaved();
    haptics.success();
    onSaved();
  };

  // A null conf means the load is still running: Save is disabled but no error is shown. The load
  // error needs a finished answer and no earlier good one, so it does not appear over fields that
  // are already filled.
  return (
    <View style={ss.body}>
      <View style={ss.card}>
        <Text style={s.h}>{t('stCalcH')}</Text>
        {conf && !loaded ? (
          <Text testID="price.loadFail" style={ss.error}>
            {t('stLoadFail')}
          </Text>
        ) : null}
        {PRICE_FIELDS.map((f) => (
          <Field key={f.k} label={t(f.label)}>
            <View style={s.inputRow}>
              <TextInput
                ref={(el) => {
                  // One ref per field, looked up by key on focus, since the inputs come from a
                  // table.
                  inputs.current[f.k] = el;
                }}
                testID={`price.f.${f.k}`}
                value={texts[f.k] ?? ''}
                onChangeText={(v) => {
                  // Works from the latest texts, so quick changes to two fields do not overwrite
                  // each other. Typing also clears the old message, which may no longer be true.
                  setTexts((prev) => ({ ...prev, [f.k]: numChars(v) }));
                  setProblem('');
                }}
                onFocus={() => ensureVisible(inputs.current[f.k] ?? null)}
                keyboardType="decimal-pad"
                inputMode="decimal"
                style={[ss.input, s.amount]}
                {...kbDone}
              />
              <View style={s.unit}>
                <Text style={[s.unitText, f.unit === '¥' && s.unitAccent]}>{f.unit}</Text>
              </View>
            </View>
          </Field>
        ))}
      </View>
      <Extras ensureVisible={ensureVisible} />
      {problem ? (
        <Text testID="price.problem" style={ss.error}>
          {problem}
        </Text>
      ) : null}
      <View style={saving && s.dim}>
        <GradientButton
          testID="price.save"
          title={saving ? t('stSaving') : saved ? t('stSaved') : t('stSave')}
          disabled={saving || !loaded}
          onPress={save}
        />
      </View>
    </View>
  );
}

/** The extra cost lines with the form that adds one. */
function Extras({ ensureVisible }: { ensureVisible: (input: TextInput | null) => void }) {
  // Empty until the first list arrives, so the empty card shows during that load too.
  const [lines, setLines] = useState<CalcExtra[]>([]);
  const [amount, setAmount] = useState('');
  const [kind, setKind] = useState<Kind>('fixed_cny');
  const [name, setName] = useState('');
  const [adding, setAdding] = useState(false);
  const [delFailed, setDelFailed] = useState(false);
  // Separate from the guard of the settings save: a cost can be added while the settings are being
  // saved.
  const busy = useRef(false);
  // Keeps ids instead of one flag, so different lines can be deleted at the same time while a
  // second tap on the same line does nothing.
  const deleting = useRef(new Set<number>());
  const amountInput = useRef<TextInput>(null);
  const nameInput = useRef<TextInput>(null);
  const begin = useLatestRun();

  const reload = () => {
    // Each reload starts a new run, and its answer counts only while no later run has begun. A
    // slow opening list can therefore not overwrite the one read after an add.
    const latest = begin();
    calcExtrasList().then((l) => {
      if (latest()) setLines(l);
    });
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the section opens
  useEffect(reload, []);

  // Only changes the look of the add button. Pressing it while grey still runs add, so the seller
  // is told what is missing. The upper limit is not part of it: a yuan amount of 10000000 looks
  // ready and is then refused with an alert.
  const ready = typedNum(amount) > 0 && name.trim().length >= 2;

  const add = async () => {
    if (busy.current) return;
    const value = typedNum(amount);
    // Written as a negation so that NaN is refused too; value <= 0 would let it through.
    if (!(value > 0)) return showAlert(t('scFailT'), t('stNeedAmount'));
    // The kind is turned into the unit that maxOf expects, so 1001 is too much as a percentage but
    // fine as yuan.
    const max = maxOf(kind === 'percent' ? '%' : '¥');
    if (value > max) return showAlert(t('scFailT'), tooBig(t('stExtras'), max));
    if (name.trim().length < 2) return showAlert(t('scFailT'), t('stNeedName'));
    busy.current = true;
    setAdding(true);
    // The count of listed lines serves as the position, which places the new one after them: with
    // two lines it is 2, the first being 0.
    const ok = await addCalcExtra({ name: name.trim(), kind, value, order: lines.length });
    busy.current = false;
    setAdding(false);
    if (!ok) return showAlert(t('scFailT'), t('stExtraFail'));
    // The inputs are cleared only after success, so a failed add keeps its text. The kind is left
    // as chosen for the next line.
    setName('');
    setAmount('');
    haptics.success();
    reload();
  };

  const remove = async (id: number) => {
    if (deleting.current.has(id)) return;
    deleting.current.add(id);
    // Takes down the message of an earlier failed delete before the new one is tried.
    setDelFailed(false);
    const ok = await delCalcExtra(id);
    deleting.current.delete(id);
    if (!ok) setDelFailed(true);
    // Runs after a failure as well, so the list shows what the server really holds; a line that
    // was already gone there disappears here too.
    reload();
  };

  // Any kind other than percent is shown with ¥, so a line that comes without a kind reads as
  // yuan. The amount is filtered while typing, but the name is kept as entered and trimmed only in
  // add, which the return key and the button both call.
  return (
    <View style={ss.card}>
      <Text style={s.h}>{t('stExtras')}</Text>
      {lines.length ? (
        lines.map((l) => (
          <View key={l.id} testID={`extra.row.${l.id}`} style={s.line}>
            <Text style={s.lineName} numberOfLines={1}>
              {l.name}
            </Text>
            <Text style={s.lineValue}>{`${plainNum(l.value)}${l.kind === 'percent' ? ' %' : ' ¥'}`}</Text>
            <Pressable
              testID={`extra.del.${l.id}`}
              role="button"
              aria-label={t('delOk')}
              hitSlop={8}
              onPress={() => remove(l.id)}
              style={s.del}
            >
              <Text style={s.delText}>✕</Text>
            </Pressable>
          </View>
        ))
      ) : (
        <View testID="extras.empty" style={s.empty}>
          <IconReceipt />
          <Text style={s.emptyT}>{t('stExtrasEmptyT')}</Text>
          <Text style={[ss.muted, s.center]}>{t('stExtrasEmptyS')}</Text>
        </View>
      )}
      {delFailed ? (
        <Text testID="extras.delFail" style={ss.error}>
          {t('delFail')}
        </Text>
      ) : null}
      <View style={s.addRow}>
        <TextInput
          ref={amountInput}
          testID="extra.amount"
          value={amount}
          onChangeText={(v) => setAmount(numChars(v))}
          onFocus={() => ensureVisible(amountInput.current)}
          placeholder="0"
          placeholderTextColor={C.ink3}
          keyboardType="decimal-pad"
          inputMode="decimal"
          style={[ss.input, s.amount, s.flex]}
          {...kbDone}
        />
        <View style={s.kinds} role="radiogroup">
          {(['fixed_cny', 'percent'] as const).map((k) => (
            <Pressable
              key={k}
              testID={`extra.kind.${k}`}
              role="radio"
              aria-checked={kind === k}
              onPress={() => setKind(k)}
              style={[s.kind, kind === k && s.kindOn]}
            >
              <Text style={[s.kindText, kind === k && s.kindTextOn]}>{k === 'percent' ? '%' : `¥ ${t('stFix')}`}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <TextInput
        ref={nameInput}
        testID="extra.name"
        value={name}
        onChangeText={setName}
        onFocus={() => ensureVisible(nameInput.current)}
        onSubmitEditing={add}
        returnKeyType="done"
        placeholder={t('stExtraName')}
        placeholderTextColor={C.ink3}
        style={ss.input}
        {...kbDone}
      />
      <Pressable testID="extra.add" role="button" onPress={add} style={[s.add, !ready && s.addOff]}>
        {adding ? (
          <ActivityIndicator size="small" color={C.accent} />
        ) : (
          <Text style={[s.addText, !ready && s.addTextOff]}>{`+ ${t('stAddExtra')}`}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The Off and On styles come after their base style in the arrays and override only the colors or
 * shadow they name. minWidth: 0 lets an amount input shrink beside its fixed neighbor. The shadow
 * of the chosen kind is given twice because Android draws it from elevation and iOS from the
 * shadow properties.
 */
const s = StyleSheet.create({
  dim: { opacity: 0.6 },
  flex: { flex: 1 },
  center: { textAlign: 'center' },
  h: { ...font('bold'), fontSize: 15, color: C.ink },
  inputRow: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  amount: { flex: 1, minWidth: 0, textAlign: 'right' },
  unit: {
    width: 44,
    borderRadius: R.md,
    backgroundColor: C.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unitText: { ...font('bold'), fontSize: 15, color: C.ink2 },
  unitAccent: { color: C.accent },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 9,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.line1,
  },
  lineName: { ...font('semibold'), fontSize: 14, color: C.ink, flex: 1 },
  lineValue: { ...font('bold'), fontSize: 14, color: C.ink1 },
  del: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.surfaceAlt,
  },
  delText: { ...font('semibold'), fontSize: 11, color: C.ink2 },
  empty: { alignItems: 'center', gap: 4, paddingVertical: 10 },
  emptyT: { ...font('bold'), fontSize: 14, color: C.ink },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kinds: { flexDirection: 'row', backgroundColor: C.surfaceAlt, borderRadius: R.md, padding: 3, gap: 3 },
  kind: { paddingHorizontal: 12, paddingVertical: 9, borderRadius: R.sm },
  kindOn: {
    backgroundColor: WHITE,
    shadowColor: '#0B0F1A',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  kindText: { ...font('semibold'), fontSize: 13, color: C.ink2 },
  kindTextOn: { color: C.accent },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
    borderRadius: R.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: C.accent,
  },
  addOff: { borderColor: C.line2 },
  addText: { ...font('semibold'), fontSize: 14, color: C.accent },
  addTextOff: { color: C.ink3 },
});
