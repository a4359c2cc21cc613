// A knob of the price calculator: one of the three linked values, shown, typed, dragged and locked.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '../../core/i18n';
import { C, R, font, kbDone } from '../../core/ui';
import { IconLock } from './CalcIcons';
import { leadingNumber, plain } from './money';
import { Track } from './Track';

/**
 * `TONES` is a record over this union, so a new tone does not compile until it has its colours.
 */
export type KnobTone = 'purple' | 'dark' | 'green' | 'amber' | 'red';

/** line: border and lock tile when locked; ico/icoBg: icon and its ground (also the pill's); num: number and pill text. */
export const TONES: Record<KnobTone, { line: string; ico: string; icoBg: string; num: string; thumb: string }> = {
  purple: { line: '#61307C', ico: '#61307C', icoBg: '#F0E8F5', num: '#0B0F1A', thumb: '#61307C' },
  dark: { line: '#0B0F1A', ico: '#fff', icoBg: '#0B0F1A', num: '#0B0F1A', thumb: '#0B0F1A' },
  green: { line: '#15994A', ico: '#0A7A3B', icoBg: '#E0F5E9', num: '#0A7A3B', thumb: '#0A7A3B' },
  amber: { line: '#C9851A', ico: '#8A5A00', icoBg: '#FFF1D9', num: '#8A5A00', thumb: '#8A5A00' },
  red: { line: '#B92842', ico: '#B92842', icoBg: '#FCE7EC', num: '#B92842', thumb: '#B92842' },
};

/**
 * Colour of the lock drawing while the knob is free; a locked one is white on the tone's `line`
 * colour.
 */
const OPEN_LOCK = '#9AA2B2';

// A text input does not size itself to its text, so the unit would stand far off: wide enough for the digits.
const inputWidth = (text: string, big: boolean) => Math.max(44, Math.min(200, (text.length + 1) * (big ? 16 : 12.5)));

/**
 * The owner holds the value and the lock, the knob keeps only the text being typed.
 */
export type KnobProps = {
  label: string;
  ico: string;
  suffix: string;
  /**
   * Text of the pill after the unit; an empty one draws no pill.
   */
  extra?: string;
  tone: KnobTone;
  value: number;
  locked: boolean;
  /**
   * Called by a press on the card, by focus of the input and by the start of a drag, so it also
   * comes for a knob that is already locked.
   */
  onLock: () => void;
  /**
   * A typed number is passed on as it was read, without being held to `min`, `max` or `step`;
   * those go to the track alone.
   */
  onChange: (v: number) => void;
  step: number;
  min: number;
  max: number;
  /**
   * Sets the larger digits and the wider input that goes with them: "154" gets (3 + 1) × 16 = 64
   * instead of 50.
   */
  big?: boolean;
  /**
   * Changes only the hint, and only while the knob is free.
   */
  target?: boolean;
  /**
   * Root of the ids of the inner parts, such as `.input` and `.track`; without it they get none.
   */
  testID?: string;
};

/** Shows, edits and locks one of the three linked values; the owner decides which one is locked. */
export function Knob(p: KnobProps) {
  const tone = TONES[p.tone];
  // Text and number are kept apart, so that typing which is not yet a number can stay in the
  // input.
  const [text, setText] = useState(() => plain(p.value));
  // The owner's value that the text was last written from.
  const [shown, setShown] = useState(p.value);

  // A value set by the owner rewrites what was typed; an unchanged one leaves the typing alone.
  if (!Object.is(shown, p.value)) {
    // Setting state while rendering makes React render again at once, so the outdated text is not
    // shown. `shown` must be set too, or the condition would stay true and the renders would not
    // end. `Object.is` treats NaN as equal to itself, which `!==` would not, with the same endless
    // result.
    setShown(p.value);
    setText(plain(p.value));
  }

  const onType = (typed: string) => {
    setText(typed);
    const n = leadingNumber(typed);
    // When no number can be read the owner is not told: its last value stays in force while the
    // input shows what was typed.
    if (n !== null) p.onChange(n);
  };

  // The lock goes first, so a target that is locked reads as locked.
  const hint = p.locked ? t('knobLocked') : p.target ? t('knobTarget') : t('knobFree');

  // The whole card is the lock button. The input and the track take touches of their own, so they
  // call `onLock` themselves.
  return (
    <Pressable
      testID={p.testID}
      role="button"
      aria-pressed={p.locked}
      onPress={p.onLock}
      style={[s.card, p.locked ? [s.lockedCard, { borderColor: tone.line, shadowColor: tone.line }] : s.freeCard]}
    >
      <View style={s.head}>
        <View style={[s.icoTile, { backgroundColor: tone.icoBg }]}>
          <Text style={[s.icoText, { color: tone.ico }]}>{p.ico}</Text>
        </View>
        <Text style={s.label} numberOfLines={1}>
          {p.label.toUpperCase()}
        </Text>
        <View
          testID={p.testID ? `${p.testID}.lock` : undefined}
          style={[s.lockTile, { backgroundColor: p.locked ? tone.line : C.surfaceAlt }]}
        >
          <IconLock open={!p.locked} color={p.locked ? '#FFFFFF' : OPEN_LOCK} />
        </View>
      </View>
      <View style={s.valueRow}>
        <TextInput
          {...kbDone}
          testID={p.testID ? `${p.testID}.input` : undefined}
          value={text}
          onChangeText={onType}
          onFocus={p.onLock}
          keyboardType="numeric"
          style={[s.input, p.big ? s.inputBig : null, { color: tone.num, width: inputWidth(text, !!p.big) }]}
        />
        <Text style={[s.suffix, { color: tone.num }]}>{p.suffix}</Text>
        {p.extra ? (
          <View style={[s.pill, { backgroundColor: tone.icoBg }]}>
            <Text testID={p.testID ? `${p.testID}.extra` : undefined} style={[s.pillText, { color: tone.num }]}>
              {p.extra}
            </Text>
          </View>
        ) : null}
      </View>
      <Track
        testID={p.testID ? `${p.testID}.track` : undefined}
        value={p.value}
        min={p.min}
        max={p.max}
        step={p.step}
        color={tone.thumb}
        onStart={p.onLock}
        onChange={p.onChange}
      />
      <Text style={s.hint} testID={p.testID ? `${p.testID}.hint` : undefined}>
        {hint}
      </Text>
    </Pressable>
  );
}

/**
 * The border is 1.5 wide in both states, so locking changes colour and shadow without moving the
 * content. The input may shrink, which leaves room for the unit and the pill in a narrow row.
 */
const s = StyleSheet.create({
  card: { backgroundColor: C.surface, borderRadius: R.lg, padding: 12, gap: 6, borderWidth: 1.5 },
  lockedCard: { shadowOpacity: 0.16, shadowRadius: 10, shadowOffset: { width: 0, height: 3 }, elevation: 3 },
  freeCard: { borderColor: C.line },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icoTile: { width: 24, height: 24, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  icoText: { ...font('bold'), fontSize: 13 },
  label: { ...font('bold'), fontSize: 11.5, letterSpacing: 0.6, color: C.ink2, flex: 1 },
  lockTile: { width: 24, height: 24, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  input: { ...font('bold'), fontSize: 20, flexShrink: 1, paddingVertical: 2, paddingHorizontal: 0 },
  inputBig: { fontSize: 26 },
  suffix: { ...font('semibold'), fontSize: 15 },
  pill: { borderRadius: R.full, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { ...font('semibold'), fontSize: 11.5 },
  hint: { ...font('regular'), fontSize: 11.5, color: C.ink3 },
});
