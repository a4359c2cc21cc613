// The fields step: the texts, brand and category, package dimensions and
// characteristics of the copy, per marketplace tab. Each part is drawn again
// only when its own value, mark or callbacks change.
import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import type { CopyCard, MpFields, Mp } from '../core/api';
import { t, useLang, type TextKey } from '../core/i18n';
import { C, flatRows, kbDone } from '../core/ui';
import { useReach, type Reach } from '../core/ui/reach';
import { payloads, useMark, type Marks } from './autosave';
import { CharcLine } from './CharcLine';
import { Dim, type Put } from './Dim';
import { Field } from './Field';
import { PickField } from './PickField';
import { ps } from './pickerStyles';
import { useEdit, type EditStore } from './editStore';
import { FIRST_SIZES } from './VariantFields';
import { rs } from './reviewStyles';
import { MP_COLORS, type DimKey } from './tables';
import type { CatStage, OzonCategory } from './useCatChange';

const NAME_LIMIT: Record<Mp, number> = { wb: 60, ozon: 100 };
const DESC_LIMIT = 2000;
// Rows drawn with the step's first frame, so a long card opens as fast as a short one;
// the rest follow, a batch at a time, as the seller scrolls towards them. Below sizes
// still to come, none are drawn at first: the drawn part of the step is always its top.
export const FIRST_CHARCS = 4;
export const MORE_CHARCS = 8;
/** The rank of the characteristic rows among the sheet's long lists: below the sizes. */
export const CHARCS_RANK = 1;

export type FieldsStepProps = {
  card: CopyCard;
  /** The marketplaces the tab switch offers, in order. */
  mps: readonly Mp[];
  tab: Mp;
  onTab: (mp: Mp) => void;
  /** The marketplace block shown on the tab. */
  block: MpFields;
  /** The opening's edits: each field reads its own. */
  edits: EditStore;
  put: Put;
  /** The fields' save marks: each field reads its own. */
  marks: Marks;
  dynT: (text: string) => string;
  /** The tab's block was built by a category change: its brand and characteristics are not saved. */
  drafted: boolean;
  catStage: CatStage;
  /** The Ozon category the dictionaries are searched in. */
  ozonCat: OzonCategory;
  onBrandPress: () => void;
  onCatPress: () => void;
  /** The sizes, prices and codes of the variant card. */
  variant: ReactNode;
  /** The sheet's scroll view, which draws the long lists as they come near. */
  reach: Reach;
};

const DIMS: readonly [DimKey, TextKey][] = [
  ['len', 'dLen'],
  ['wid', 'dWid'],
  ['hei', 'dHei'],
  ['wei', 'dWei'],
];

export function FieldsStep(props: FieldsStepProps) {
  const { card, mps, tab, onTab, block, edits, put, marks, dynT, drafted, catStage, ozonCat } = props;
  const brandKey = `b:${tab}`;
  const dim = ([k, label]: readonly [DimKey, TextKey]) => (
    <Dim label={t(label)} k={k} card={card} edits={edits} put={put} marks={marks} />
  );

  return (
    <View style={rs.bodyContent}>
      {mps.length > 1 ? (
        <View style={rs.mpSwitch}>
          {mps.map((m) => {
            const on = m === tab;
            return (
              <Pressable
                key={m}
                testID={`review.mp.${m}`}
                role="tab"
                aria-selected={on}
                onPress={() => onTab(m)}
                style={[rs.switchBtn, on && rs.switchOn]}
              >
                <Text style={[rs.switchText, on && rs.switchTextOn, on && { color: MP_COLORS[m] }]}>
                  {m === 'wb' ? 'Wildberries' : 'Ozon'}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      {catStage ? (
        <View testID="review.catStage" style={ps.banner}>
          <ActivityIndicator color={C.accent} />
          <View style={rs.flex}>
            <Text testID="review.catStage.text" style={ps.bannerText}>
              {t(catStage === 'charcs' ? 'catStage1' : 'catStage2')}
            </Text>
            <Text style={ps.bannerHint}>{t('catWait')}</Text>
          </View>
        </View>
      ) : null}
      {drafted && !catStage ? (
        <View testID="review.catPending" style={ps.pending}>
          <Text style={ps.pendingText}>{t('catPending')}</Text>
        </View>
      ) : null}

      <View style={rs.card}>
        <CardHead title={t('secCommon')} pill={t('scopeAll')} />
        <NameField edits={edits} marks={marks} loaded={card.title} limit={NAME_LIMIT[tab]} put={put} />
        <BrandAndCategory
          edits={edits}
          brandKey={brandKey}
          loadedBrand={block.brand}
          category={block.category}
          marks={marks}
          locked={!!catStage}
          onBrandPress={props.onBrandPress}
          onCatPress={props.onCatPress}
        />
        <DescField edits={edits} marks={marks} loaded={card.description} put={put} />
        <Text style={rs.dimsHead}>
          {t('secDims')} <Text style={rs.hint}>· {t('dimsHint')}</Text>
        </Text>
        <View style={rs.row}>
          {dim(DIMS[0])}
          {dim(DIMS[1])}
        </View>
        <View style={rs.row}>
          {dim(DIMS[2])}
          {dim(DIMS[3])}
        </View>
        {card.dims.suspicious ? (
          <View testID="review.weight.warn" style={rs.warnBox}>
            <Text style={rs.warnText}>
              {t('weirdWeight')}: {card.dims.suspicious.reason}
            </Text>
          </View>
        ) : null}
      </View>

      <View style={rs.card} testID="review.variant">
        <Text style={rs.cardTitle}>{t('secVar')}</Text>
        {tab === 'wb' ? <Text style={rs.hint}>{`${t('onePrice')}, ${card.currency}`}</Text> : null}
        {props.variant}
      </View>

      <View style={rs.card} testID="review.charcs">
        <CardHead title={t('secCharcs')} pill={`${t('filledOf')} ${block.filled} / ${block.charcs.length}`} />
        <CharcRows
          key={tab}
          block={block}
          tab={tab}
          edits={edits}
          put={put}
          marks={marks}
          dynT={dynT}
          drafted={drafted}
          cat={ozonCat}
          keyId={card.ozonKeyId}
          reach={props.reach}
          first={card.sizes.length > FIRST_SIZES ? 0 : FIRST_CHARCS}
        />
      </View>
    </View>
  );
}

type CharcRowsProps = {
  block: MpFields;
  tab: Mp;
  edits: EditStore;
  put: Put;
  marks: Marks;
  dynT: (text: string) => string;
  drafted: boolean;
  cat: OzonCategory;
  keyId: number;
  reach: Reach;
  /** Rows drawn with the first frame. */
  first: number;
};

/**
 * The rows of one tab, mounted afresh on a tab switch so that its first frame is short too;
 * drawn again only when a mark or a translation changes (each row reads its own edit).
 */
const CharcRows = memo(function CharcRows({
  block,
  tab,
  edits,
  put,
  marks,
  dynT,
  drafted,
  cat,
  keyId,
  reach,
  first,
}: CharcRowsProps) {
  const drawn = useReach(reach, CHARCS_RANK, block.charcs.length, first, MORE_CHARCS);
  return (
    <View style={[rs.stack, rs.charcs]} {...flatRows}>
      {block.charcs.slice(0, drawn).map((c, i) => (
        <CharcLine
          key={`${c.id}:${i}`}
          c={c}
          tab={tab}
          edits={edits}
          label={dynT(c.name)}
          put={put}
          marks={marks}
          drafted={drafted}
          cat={cat}
          keyId={keyId}
        />
      ))}
    </View>
  );
});

function CardHead({ title, pill }: { title: string; pill: string }) {
  return (
    <View style={rs.cardHead}>
      <Text style={rs.cardTitle}>{title}</Text>
      <View style={rs.pill}>
        <Text style={rs.pillText}>{pill}</Text>
      </View>
    </View>
  );
}

const NameField = memo(function NameField({
  edits,
  marks,
  loaded,
  limit,
  put,
}: {
  edits: EditStore;
  marks: Marks;
  loaded: string;
  limit: number;
  put: Put;
}) {
  useLang();
  const text = useEdit(edits, 'name', loaded);
  const save = useMark(marks, 'name');
  return (
    <Field
      label={t('fName')}
      req
      hint={`${t('fUpTo')} ${limit} ${t('fChars')}`}
      count={`${text.length} / ${limit}`}
      over={text.length > limit}
      save={save}
      testID="review.field.name"
    >
      <TextInput
        testID="review.field.name"
        {...kbDone}
        style={[rs.input, rs.inputMulti]}
        multiline
        value={text}
        onChangeText={(v) => put('name', v, payloads.title(v))}
      />
    </Field>
  );
});

const DescField = memo(function DescField({
  edits,
  marks,
  loaded,
  put,
}: {
  edits: EditStore;
  marks: Marks;
  loaded: string;
  put: Put;
}) {
  useLang();
  const text = useEdit(edits, 'desc', loaded);
  const save = useMark(marks, 'desc');
  return (
    <Field
      label={t('fDesc')}
      hint={`${t('fUpTo')} ${DESC_LIMIT} ${t('fChars')}`}
      count={`${text.length} / ${DESC_LIMIT}`}
      over={text.length > DESC_LIMIT}
      save={save}
      testID="review.field.desc"
    >
      <TextInput
        testID="review.field.desc"
        {...kbDone}
        style={[rs.input, rs.inputDesc]}
        multiline
        value={text}
        onChangeText={(v) => put('desc', v, payloads.description(v))}
      />
    </Field>
  );
});

const BrandAndCategory = memo(function BrandAndCategory(p: {
  edits: EditStore;
  brandKey: string;
  loadedBrand: string;
  category: string;
  marks: Marks;
  /** A category change runs: the category field does not open its picker. */
  locked: boolean;
  onBrandPress: () => void;
  onCatPress: () => void;
}) {
  useLang();
  const { locked, onCatPress } = p;
  const brand = useEdit(p.edits, p.brandKey, p.loadedBrand);
  const save = useMark(p.marks, p.brandKey);
  return (
    <View style={rs.row}>
      <Field label={t('fBrand')} req flex save={save} testID="review.field.brand">
        <PickField testID="review.field.brand" value={brand} hint={t('pickBrand')} onPress={p.onBrandPress} />
      </Field>
      <Field label={t('fCat')} req flex testID="review.field.category">
        <PickField
          testID="review.field.category"
          value={p.category}
          hint={t('pickCat')}
          onPress={() => {
            if (!locked) onCatPress();
          }}
        />
      </Field>
    </View>
  );
});
