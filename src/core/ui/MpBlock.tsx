/*
 * Draws one marketplace as a switch row with, below it, a radio list of its keys. Everything
 * follows from sel and keys: a press only reports an id through onPick, and the picture changes
 * when the parent passes the new sel back. Off is reported as 0, so the same callback serves the
 * switch and the list. The list appears only while the block is on and there are at least two keys
 * to choose between.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { KeyRef } from '../api';
import { haptics } from '../platform/haptics';
import { C, font } from './theme';

/**
 * Key ids are expected to be above 0, since a key with id 0 or less could be picked but would read
 * as off.
 */
export type MpBlockProps = {
  mp: 'wb' | 'ozon';
  name: string;
  keys: readonly KeyRef[];
  /** The chosen key id; anything not above 0 means the marketplace is off. */
  sel: number;
  /**
   * Receives a key id, or 0 for off. It also fires when the chosen row is pressed again, so the
   * parent must accept a repeated id.
   */
  onPick: (id: number) => void;
};

/** A marketplace switched on or off for a job, with a key picker when the seller has several keys. Holds no state. */
export function MpBlock({ mp, name, keys, sel, onPick }: MpBlockProps) {
  // Only the sign is tested, not whether the key exists: with keys 3, 5, 9 and sel 42 the block is
  // on, shows three unmarked rows, and the next head press reports 0.
  const on = sel > 0;
  // Switching on always starts from the first key; an empty list never switches on.
  const toggle = () => onPick(on ? 0 : (keys[0]?.id ?? 0));
  // The haptic tap sits on press-in, so it comes as the finger lands, while the toggle waits for
  // the completed press. With a single key no list is drawn, as the head alone already picks that
  // key.
  return (
    <View style={[s.card, on ? s.cardOn : s.cardOff]}>
      <Pressable
        testID={`mp.${mp}`}
        role="switch"
        aria-checked={on}
        onPressIn={() => haptics.light()}
        onPress={toggle}
        style={s.head}
      >
        <View style={[s.badge, { backgroundColor: mp === 'wb' ? C.wb : C.ozon }]}>
          <Text style={s.badgeText}>{mp === 'wb' ? 'WB' : 'Ozon'}</Text>
        </View>
        <Text style={s.name}>{name}</Text>
        <View style={[s.check, on && s.checkOn]}>{on ? <Text style={s.tick}>✓</Text> : null}</View>
      </Pressable>
      {on && keys.length > 1 ? (
        <View style={s.list}>
          {keys.map((k) => {
            // Row ids serve as React keys and test ids too, so they must be unique within the
            // list; two equal ids would both be marked as chosen.
            const chosen = k.id === sel;
            return (
              <Pressable
                key={k.id}
                testID={`mp.${mp}.key.${k.id}`}
                role="radio"
                aria-checked={chosen}
                onPress={() => onPick(k.id)}
                style={[s.row, chosen && s.rowOn]}
              >
                <View style={[s.radio, chosen && s.radioOn]} />
                <Text style={s.keyName} numberOfLines={1} ellipsizeMode="tail">
                  {k.name}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  card: { borderRadius: 16, backgroundColor: C.surface, overflow: 'hidden' },
  cardOff: { borderWidth: 1, borderColor: C.line },
  cardOn: { borderWidth: 1.5, borderColor: 'rgba(225, 45, 97, 0.35)' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  badge: { borderRadius: 7, paddingHorizontal: 7, paddingVertical: 4 },
  badgeText: { ...font('bold', '800'), fontSize: 9.5, color: '#FFFFFF' },
  name: { ...font('semibold'), fontSize: 14.5, color: C.ink, flex: 1 },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: 'rgba(11, 15, 26, 0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: C.accent, borderColor: C.accent },
  tick: { ...font('bold'), fontSize: 11, color: '#FFFFFF' },
  list: { gap: 5, paddingHorizontal: 10, paddingBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 11,
    backgroundColor: '#F4F5F9',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  rowOn: { backgroundColor: 'rgba(225, 45, 97, 0.08)' },
  radio: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5, borderColor: C.line2 },
  radioOn: { borderWidth: 5, borderColor: C.accent },
  keyName: { ...font('semibold'), fontSize: 13, color: C.ink1, flex: 1 },
});
