/*
 * Lists the connected marketplace keys as cards and opens a KeySheet over them, either empty to
 * connect a key or filled with the tapped one. Two pieces of state decide which sheet is mounted,
 * and a dismissed sheet only clears its own. A successful change goes through one handler that
 * closes both and tells the parent through onChanged; the list itself belongs to the parent and is
 * never edited here.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { MpKey } from '../core/api';
import { t } from '../core/i18n';
import { C, IconPlus, Grad, R, font } from '../core/ui';
import { haptics } from '../core/ui/feedback';
import { KeySheet, mpName } from './KeySheet';
import { MpLogo } from './MpLogo';
import { MP_WASH, WHITE, ss } from './settingsStyles';

export type KeysSectionProps = {
  /**
   * Drawn in the order given. The id serves as the React key and as part of the test ids, so it
   * must be unique within the list.
   */
  keys: readonly MpKey[];
  /** The settings screen's first load is still running. */
  busy: boolean;
  /** A key was connected, replaced or disconnected. */
  onChanged: () => void;
};

/** The connected cabinets, each opening its key sheet, and the card to connect one more. */
export function KeysSection({ keys, busy, onChanged }: KeysSectionProps) {
  // The sheet exists only while this is true, so each opening starts with blank fields and no old
  // error.
  const [adding, setAdding] = useState(false);
  // Holds the whole tapped key and not its id, so the open sheet keeps showing that object even if
  // the parent passes a new list meanwhile. Going back to null between two cards unmounts the
  // sheet, which lets its fields fill from the next key.
  const [edited, setEdited] = useState<MpKey | null>(null);

  // Shared by both sheets, as clearing the state that is already clear does no harm. The sheet
  // goes away at once here, without waiting for the parent to reload.
  const done = () => {
    setAdding(false);
    setEdited(null);
    onChanged();
  };

  return (
    <View style={ss.body} testID="keys">
      <Text style={ss.h}>{t('stKeysH')}</Text>
      {busy ? <ActivityIndicator testID="keys.spin" color={C.accent} /> : null}
      {keys.map((k) => (
        <Pressable
          key={k.id}
          testID={`keys.card.${k.id}`}
          onPress={() => setEdited(k)}
          style={({ pressed }) => [ss.card, s.card, pressed && s.pressed]}
        >
          <View style={[s.wash, { backgroundColor: k.mp === 'wb' ? MP_WASH.wb : MP_WASH.ozon }]} />
          <View style={s.top}>
            <MpLogo mp={k.mp} />
            <View style={s.names}>
              <Text style={s.label} numberOfLines={1}>
                {k.label}
              </Text>
              <Text style={s.mp}>{mpName(k.mp)}</Text>
            </View>
            <View style={s.pill}>
              <View style={s.dot} />
              <Text style={s.pillText}>{t('stActive')}</Text>
            </View>
          </View>
          <Text style={s.foot} testID={`keys.card.${k.id}.foot`}>
            {k.clientId ? `Client ID ${k.clientId} · ${k.currency}` : k.currency}
          </Text>
        </Pressable>
      ))}
      <Pressable testID="keys.add" onPressIn={() => haptics.light()} onPress={() => setAdding(true)} style={s.add}>
        <Grad radius={12} style={s.plus}>
          <IconPlus size={20} color="#FFFFFF" />
        </Grad>
        <View style={s.names}>
          <Text style={s.label}>{t('stAddKey')}</Text>
          <Text style={s.mp}>{t('stAddKeyS')}</Text>
        </View>
      </Pressable>
      {adding ? <KeySheet onClose={() => setAdding(false)} onDone={done} /> : null}
      {edited ? <KeySheet api={edited} onClose={() => setEdited(null)} onDone={done} /> : null}
    </View>
  );
}

/**
 * The wash is an absolute strip 46 high, rendered before the card's content so that it lies behind
 * it; the card's hidden overflow cuts the strip to the rounded corners. Names take the free width,
 * which pushes the status pill to the right edge and makes a long label shorten.
 */
const s = StyleSheet.create({
  card: { overflow: 'hidden' },
  pressed: { transform: [{ scale: 0.985 }] },
  wash: { position: 'absolute', left: 0, right: 0, top: 0, height: 46 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1, gap: 2 },
  label: { ...font('bold'), fontSize: 15, color: C.ink },
  mp: { ...font('medium'), fontSize: 12, color: C.ink2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: R.full,
    backgroundColor: 'rgba(6, 185, 122, 0.12)',
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: C.success },
  pillText: { ...font('semibold'), fontSize: 11, color: C.success },
  foot: { ...font('medium'), fontSize: 12, color: C.ink2 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: R.lg + 2,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: 'rgba(225, 45, 97, 0.35)',
    backgroundColor: WHITE,
  },
  plus: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
});
