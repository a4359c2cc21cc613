// The publication overlay on a copy tile's picture: a header by the publication's tone and
// one ring per marketplace.
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../core/i18n';
import { font } from '../core/ui';
import { PubRing } from './PubRing';
import { PulseDot } from './TileFx';
import type { Row, Tone } from './tileHelpers';

/**
 * The alpha of 0.86 to 0.88 lets a trace of the picture through while the white ring text stays
 * readable. The keys here and in OVERLAY_HEAD must cover what `toneKey` can be.
 */
const OVERLAY_BG: Record<'err' | 'warn' | 'none', string> = {
  err: 'rgba(28,10,16,0.88)',
  warn: 'rgba(28,20,8,0.88)',
  none: 'rgba(11,15,26,0.86)',
};

const OVERLAY_HEAD: Record<'err' | 'warn' | 'none', string> = {
  err: '#FFB9C3',
  warn: '#FFD79B',
  none: 'rgba(255,255,255,0.92)',
};

/** `open` while the publication runs with a marketplace still undecided; the tone colours it otherwise too. */
export function PubOverlay({ id, rows, open, tone }: { id: string; rows: Row[]; open: boolean; tone: Tone }) {
  // Tones other than 'err' and 'warn' share the 'none' colours, so a tone added to Tone needs no
  // new entry in the two tables.
  const toneKey = tone === 'err' || tone === 'warn' ? tone : 'none';
  // `open` decides the title before the tone does: open with tone 'err' reads pubRunning, with the
  // pulsing dot, but in the 'err' colours. `r.mp` is the React key, so `rows` may hold a
  // marketplace once. `keep` joins tile and marketplace, so that rings of different tiles don't
  // share a remembered fill.
  return (
    <View testID={`tile.${id}.pub`} style={[s.overlay, { backgroundColor: OVERLAY_BG[toneKey] }]}>
      <View style={s.overlayHead}>
        {open ? <PulseDot /> : null}
        <Text style={[s.overlayTitle, { color: OVERLAY_HEAD[toneKey] }]} testID={`tile.${id}.pub.title`}>
          {(open
            ? t('pubRunning')
            : tone === 'err'
              ? t('pubErrT')
              : tone === 'warn'
                ? t('pubModT')
                : t('pubDoneT')
          ).toUpperCase()}
        </Text>
      </View>
      <View style={s.rings}>
        {rows.map((r) => (
          <PubRing
            key={r.mp}
            testID={`tile.${id}.ring.${r.mp}`}
            mp={r.mp}
            pct={r.pct}
            res={r.res}
            stage={r.caption}
            keep={`${id}:${r.mp}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Two rings need 78 + 14 + 78 = 170 points across, 186 with the padding on both sides.
 */
const s = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 8 },
  overlayHead: { flexDirection: 'row', alignItems: 'center', gap: 7 },
  overlayTitle: { ...font('bold'), fontSize: 10.5, letterSpacing: 1.2 },
  rings: { flexDirection: 'row', gap: 14 },
});
