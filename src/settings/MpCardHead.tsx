import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { C, font } from '../core/ui';
import { MpLogo } from './MpLogo';
import { MP_DARK } from './settingsStyles';

const WASH = { wb: 'rgba(203, 17, 171, 0.07)', ozon: 'rgba(0, 91, 255, 0.07)' } as const;

/** The head of a key's settings card: a wash of its marketplace colour, the badge, its label and marketplace. */
export function MpCardHead({ mp, label, children }: { mp: string; label: string; children?: ReactNode }) {
  const wb = mp === 'wb';
  return (
    <View style={[s.head, { backgroundColor: wb ? WASH.wb : WASH.ozon }]}>
      <MpLogo mp={mp} />
      <View style={s.text}>
        <Text style={s.label} numberOfLines={1}>
          {label}
        </Text>
        <Text style={[s.mp, { color: wb ? MP_DARK.wb : MP_DARK.ozon }]}>{wb ? 'Wildberries' : 'Ozon Global'}</Text>
      </View>
      {children}
    </View>
  );
}

const s = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  text: { flex: 1, gap: 2 },
  label: { ...font('bold'), fontSize: 15, color: C.ink },
  mp: { ...font('semibold'), fontSize: 12 },
});
