// The wizard's last step: the publication mode and the summary of what is created where.
import { Pressable, Text, View } from 'react-native';
import type { VariantPick } from '../../core/api';
import { plural, t, type TextKey } from '../../core/i18n';
import { IconEye } from '../../core/ui';
import { SRC_LABELS, type Source } from './srcOf';
import type { SzMode } from './variantRows';
import { IconSparkle } from './WizardIcons';
import { ws } from './wizardStyles';

/**
 * The value travels as it stands: ModeStep hands it to setMode, compares it with mode to mark the
 * chosen card, and puts it into the card's testID.
 */
export type PubMode = 'auto' | 'review';
export type WizardMp = 'wb' | 'ozon';

export type ModeStepProps = {
  mode: PubMode;
  setMode: (m: PubMode) => void;
  chosen: readonly VariantPick[];
  skus: number;
  mps: readonly WizardMp[];
  from: Source;
  szMode: SzMode;
  /**
   * A count above zero switches the summary to the bulk wording, and chosen, skus, from and szMode
   * then play no part in it.
   */
  bulk: number;
};

const MP_LABEL: Record<WizardMp, string> = { wb: 'WB', ozon: 'Ozon' };

/** The one-line summary of what will be created and where. */
export function modeSummary(p: Pick<ModeStepProps, 'chosen' | 'skus' | 'mps' | 'from' | 'szMode' | 'bulk'>): string {
  // Bulk wins over the single-link wording. Under "split" each pick counts as a product of its
  // own, so 3 picks read as the source label and 3 goods; otherwise 3 picks with 12 SKUs read as
  // "3 × 12 SKU".
  const what =
    p.bulk > 0
      ? `${p.bulk} ${plural(p.bulk, t('goodW1'), t('goodW2'), t('goodW5'))}`
      : `${SRC_LABELS[p.from]} · ${
          p.szMode === 'split'
            ? `${p.chosen.length} ${plural(p.chosen.length, t('goodW1'), t('goodW2'), t('goodW5'))}`
            : `${p.chosen.length} × ${p.skus} SKU`
        }`;
  // Marketplaces keep the order of mps: ['wb', 'ozon'] ends the line with "WB + Ozon".
  return `${what} · ${p.mps.map((m) => MP_LABEL[m]).join(' + ')}`;
}

/**
 * The array order is the order of the cards on screen. Titles and lines are text keys, so t()
 * looks them up at render time and not when the module loads.
 */
const OPTIONS: { id: PubMode; title: TextKey; line: TextKey }[] = [
  { id: 'auto', title: 'modeAutoT', line: 'modeAutoS' },
  { id: 'review', title: 'modeRevT', line: 'modeRevS' },
];

/**
 * Holds no state: a press goes out through setMode, and the tick moves once the parent passes the
 * new mode back.
 */
export function ModeStep(props: ModeStepProps) {
  const { mode, setMode } = props;
  return (
    <View>
      {OPTIONS.map((o) => {
        const on = o.id === mode;
        // The icons take their colour as a prop, so the selected state has to be worked out here
        // as well as in the styles.
        const iconColor = on ? '#FFFFFF' : '#8A93A5';
        return (
          <Pressable
            key={o.id}
            testID={`mode.${o.id}`}
            role="radio"
            aria-checked={on}
            onPress={() => setMode(o.id)}
            style={[ws.option, on && ws.optionOn]}
          >
            <View style={[ws.optionIcon, on && ws.optionIconOn]}>
              {o.id === 'auto' ? <IconSparkle color={iconColor} /> : <IconEye open size={20} color={iconColor} />}
            </View>
            <View style={ws.flex}>
              <Text style={ws.optionT}>{t(o.title)}</Text>
              <Text style={ws.optionS}>{t(o.line)}</Text>
            </View>
            <View style={[ws.tick, on && ws.tickOn]}>{on ? <Text style={ws.tickText}>✓</Text> : null}</View>
          </Pressable>
        );
      })}
      <View style={ws.summary}>
        <Text testID="mode.summary" style={ws.summaryText}>
          {modeSummary(props)}
        </Text>
      </View>
    </View>
  );
}
