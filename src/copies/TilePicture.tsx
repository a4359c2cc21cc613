// Layers of a copy tile's picture: the generation veil over a building copy, and the panel of a
// ready copy whose covers did not come out, with its button that asks for them again.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { retryCovers } from '../core/api';
import { t } from '../core/i18n';
import { C, R, font } from '../core/ui';
import { haptics } from '../core/ui/feedback';
import { Dot, GenVeil, Ring, Spin } from './TileFx';
import { IconPicture } from './TileIcons';

const BAR = ['#FF7355', '#F9385C', '#E12D61'] as const;
const BAR_STOPS = [0, 0.55, 1] as const;
const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };

/** The veil with the percentage, the stage text and the bar; it fades out once `out` (a preview exists). */
export function TileVeil({ id, percent, stage, out }: { id: string; percent: number; stage: string; out: boolean }) {
  return (
    <GenVeil out={out} keep={id}>
      <View style={[StyleSheet.absoluteFill, s.center]}>
        <Ring />
        <Text style={s.veilPct} testID={`tile.${id}.pct`}>{`${percent}%`}</Text>
      </View>
      <View style={s.veilFoot}>
        <Dot />
        <Text style={s.veilStage} numberOfLines={1} testID={`tile.${id}.stage`}>
          {stage}
        </Text>
      </View>
      <View style={s.bar}>
        <LinearGradient
          colors={BAR}
          locations={BAR_STOPS}
          start={LEFT}
          end={RIGHT}
          style={[s.barFill, { width: `${percent}%` }]}
        />
      </View>
    </GenVeil>
  );
}

/** Over a ready copy with neither cover nor preview; once asked, it says so until the tile is made anew. */
export function NoCovers({ id }: { id: string }) {
  const [coverRetry, setCoverRetry] = useState<'' | 'run' | 'err'>('');
  const ask = () => {
    if (coverRetry === 'run') return;
    haptics.light();
    setCoverRetry('run');
    retryCovers(id).then((ok) => {
      if (!ok) setCoverRetry('err');
    });
  };
  return (
    <View style={[StyleSheet.absoluteFill, s.noCovers]} testID={`tile.${id}.noCovers`}>
      <IconPicture size={26} color={C.ink3} />
      <Text style={s.noCoversText}>
        {coverRetry === 'run' ? t('covRun') : coverRetry === 'err' ? t('covFail') : t('covNone')}
      </Text>
      {coverRetry === 'run' ? (
        <View style={s.darkSpin}>
          <Spin />
        </View>
      ) : (
        <Pressable testID={`tile.${id}.covRetry`} style={s.covBtn} onPress={ask}>
          <Text style={s.covBtnText}>{t('covRetry')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const s = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  veilPct: { ...font('bold'), fontSize: 15, color: '#FFFFFF', marginTop: 8 },
  veilFoot: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  veilStage: { ...font('medium'), flex: 1, fontSize: 11, color: 'rgba(255,255,255,0.86)' },
  bar: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.14)', overflow: 'hidden' },
  barFill: { height: 4, borderRadius: 2 },
  noCovers: { backgroundColor: '#F1F3F8', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12 },
  noCoversText: { ...font('semibold'), fontSize: 12, color: C.ink2, textAlign: 'center' },
  darkSpin: { padding: 4, borderRadius: R.full, backgroundColor: C.ink2 },
  covBtn: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: R.sm, backgroundColor: C.ink },
  covBtnText: { ...font('semibold'), fontSize: 11, color: '#FFFFFF', textAlign: 'center' },
});
