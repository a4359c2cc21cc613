// The fields step: the texts, brand and category, package dimensions and
// characteristics of the copy, per marketplace tab.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import type { CharcRow, CopyCard, MpFields, Mp } from '../core/api';
import { t } from '../core/i18n';
import { C, kbDone } from '../core/ui';
import { payloads, type SaveState } from './autosave';
import { Dim, type Put } from './Dim';
import { Field } from './Field';
import { Mark } from './Mark';
import { PickField } from './PickField';
import { ps } from './pickerStyles';
import type { Val } from './publishRequest';
import { rs } from './reviewStyles';
import { Saving } from './Saving';
import { MP_COLORS, type DimKey } from './tables';
import type { CatStage, OzonCategory } from './useCatChange';
import { Values } from './Values';

const NAME_LIMIT: Record<Mp, number> = { wb: 60, ozon: 100 };
const DESC_LIMIT = 2000;

export type FieldsStepProps = {
  card: CopyCard;
  /** The marketplaces the tab switch offers, in order. */
  mps: readonly Mp[];
  tab: Mp;
  onTab: (mp: Mp) => void;
  /** The marketplace block shown on the tab. */
  block: MpFields;
  val: Val;
  put: Put;
  saveOf: (key: string) => SaveState | undefined;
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
};

export function FieldsStep(props: FieldsStepProps) {
  const { card, mps, tab, onTab, block, val, put, saveOf, dynT, drafted, catStage, ozonCat } = props;
  const name = val('name', card.title);
  const desc = val('desc', card.description);
  const limit = NAME_LIMIT[tab];
  const brandKey = `b:${tab}`;
  const dim = (label: string, k: DimKey) => (
    <Dim label={label} k={k} card={card} val={val} put={put} save={saveOf(k)} />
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
        <Field
          label={t('fName')}
          req
          hint={`${t('fUpTo')} ${limit} ${t('fChars')}`}
          count={`${name.length} / ${limit}`}
          over={name.length > limit}
          save={saveOf('name')}
          testID="review.field.name"
        >
          <TextInput
            testID="review.field.name"
            {...kbDone}
            style={[rs.input, rs.inputMulti]}
            multiline
            value={name}
            onChangeText={(text) => put('name', text, payloads.title(text))}
          />
        </Field>
        <View style={rs.row}>
          <Field label={t('fBrand')} req flex save={saveOf(brandKey)} testID="review.field.brand">
            <PickField
              testID="review.field.brand"
              value={val(brandKey, block.brand)}
              hint={t('pickBrand')}
              onPress={props.onBrandPress}
            />
          </Field>
          <Field label={t('fCat')} req flex testID="review.field.category">
            <PickField
              testID="review.field.category"
              value={block.category}
              hint={t('pickCat')}
              onPress={() => {
                if (!catStage) props.onCatPress();
              }}
            />
          </Field>
        </View>
        <Field
          label={t('fDesc')}
          hint={`${t('fUpTo')} ${DESC_LIMIT} ${t('fChars')}`}
          count={`${desc.length} / ${DESC_LIMIT}`}
          over={desc.length > DESC_LIMIT}
          save={saveOf('desc')}
          testID="review.field.desc"
        >
          <TextInput
            testID="review.field.desc"
            {...kbDone}
            style={[rs.input, rs.inputDesc]}
            multiline
            value={desc}
            onChangeText={(text) => put('desc', text, payloads.description(text))}
          />
        </Field>
        <Text style={rs.dimsHead}>
          {t('secDims')} <Text style={rs.hint}>· {t('dimsHint')}</Text>
        </Text>
        <View style={rs.row}>
          {dim(t('dLen'), 'len')}
          {dim(t('dWid'), 'wid')}
        </View>
        <View style={rs.row}>
          {dim(t('dHei'), 'hei')}
          {dim(t('dWei'), 'wei')}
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
        {block.charcs.map((c, i) => (
          <CharcLine
            key={`${c.id}:${i}`}
            c={c}
            tab={tab}
            val={val}
            put={put}
            save={saveOf(`c:${tab}:${c.id}`)}
            dynT={dynT}
            drafted={drafted}
            cat={ozonCat}
            keyId={card.ozonKeyId}
          />
        ))}
      </View>
    </View>
  );
}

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

/** A characteristic's current values: its edit over the loaded ones, split on ";". */
export function charcValues(c: CharcRow, tab: Mp, val: Val): string[] {
  return val(`c:${tab}:${c.id}`, c.values.join(';'))
    .split(';')
    .map((v) => v.trim())
    .filter(Boolean);
}

type CharcLineProps = {
  c: CharcRow;
  tab: Mp;
  val: Val;
  put: Put;
  save: SaveState | undefined;
  dynT: (s: string) => string;
  drafted: boolean;
  cat: OzonCategory;
  keyId: number;
};

function CharcLine({ c, tab, val, put, save, dynT, drafted, cat, keyId }: CharcLineProps) {
  const values = charcValues(c, tab, val);
  const id = `review.charc.${tab}.${c.id}`;
  const key = `c:${tab}:${c.id}`;
  const setVals = (list: string[]) => put(key, list.join(';'), drafted ? undefined : payloads.charc(tab, c.name, list));
  return (
    <View testID={id} style={[rs.charc, c.locked && rs.charcLocked]}>
      <View style={rs.charcHead}>
        <Text style={rs.charcName} numberOfLines={2}>
          {dynT(c.name)}
          {c.required ? <Text style={rs.star}> *</Text> : null}
          {c.unit ? <Text style={rs.hint}> · {c.unit}</Text> : null}
        </Text>
        {c.aspect ? (
          <View style={rs.aspect}>
            <Text style={rs.aspectText}>{t('aspect')}</Text>
          </View>
        ) : null}
        <Mark mark={values.length ? c.mark : 'none'} testID={`${id}.badge`} />
        <Saving st={save} testID={`${id}.mark`} />
      </View>
      {c.locked ? (
        <>
          <View style={rs.valueBox}>
            <Text testID={`${id}.values`} style={rs.valueText}>
              {values.length ? values.join(' · ') : '—'}
            </Text>
          </View>
          <Text style={rs.hint}>
            {t('readOnly')} · {t('lockNote')}
          </Text>
        </>
      ) : (
        <Values c={c} vals={values} setVals={setVals} mp={tab} cat={cat} keyId={keyId} testID={`${id}.values`} />
      )}
    </View>
  );
}
