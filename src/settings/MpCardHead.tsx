/*
 * Draws the coloured head of a marketplace settings card, with room for extra content from the
 * caller after the names.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { C, font } from '../core/ui';
import { mpName } from './KeySheet';
import { MpLogo } from './MpLogo';
import { MP_DARK, MP_WASH } from './settingsStyles';

/** The head of a key's settings card: a wash of its marketplace colour, the badge, its label and marketplace. */
export function MpCardHead({ mp, label, children }: { mp: string; label: string; children?: ReactNode }) {
  // Chooses the wash and the text colour by the same test that mpName and MpLogo use, so any value
  // other than "wb" looks like Ozon in all its parts.
  const wb = mp === 'wb';
  return (
    <View style={[s.head, { backgroundColor: wb ? MP_WASH.wb : MP_WASH.ozon }]}>
      <MpLogo mp={mp} />
      <View style={s.text}>
        <Text style={s.label} numberOfLines={1}>
          {label}
        </Text>
        <Text style={[s.mp, { color: wb ? MP_DARK.wb : MP_DARK.ozon }]}>{mpName(mp)}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The text column takes the free width, which keeps the badge at the left and pushes any children
 * to the right edge.
 */
const s = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  text: { flex: 1, gap: 2 },
  label: { ...font('bold'), fontSize: 15, color: C.ink },
  mp: { ...font('semibold'), fontSize: 12 },
});
