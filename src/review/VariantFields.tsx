// The variant card of the fields step: every size with its price, article code
// and barcode, sizes switched on and off, one price for all, the Ozon sizes,
// the VAT rate of a rouble card, and the price calculator of one size.
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import type { CardSize, CopyCard, Mp } from '../core/api';
import { plural, t } from '../core/i18n';
import { Grad, kbDone } from '../core/ui';
import { haptics } from '../core/ui/feedback';
import { payloads, type SaveState } from './autosave';
import type { Put } from './Dim';
import { Field } from './Field';
import { OzonSize } from './OzonSize';
import { PLACEHOLDER } from './pickerStyles';
import { sizeCode, type CodeKind, type Val } from './publishRequest';
import { rs } from './reviewStyles';
import { Saving } from './Saving';
import { SizeCalc } from './SizeCalc';
import type { OzonCategory } from './useCatChange';
import { vs } from './variantStyles';

export type VariantFieldsProps = {
  card: CopyCard;
  tab: Mp;
  val: Val;
  put: Put;
  saving: (key: string) => SaveState | undefined;
  /** `ci` of the sizes switched off, shared by both tabs. */
  off: readonly number[];
  setOff: (off: number[]) => void;
  /** Codes the seller typed, by "<kind>:<ci>"; an empty text stays empty. */
  sku: Readonly<Record<string, string>>;
  setSku: (sku: Record<string, string>) => void;
  /** The copy's source, "" when it has none. */
  source: string;
  /** The Ozon category in use: the picked one after a category change. */
  ozonCat: OzonCategory;
  /** The Ozon category's name in use. */
  ozonCategory: string;
  /** When the sheet opened: automatic codes are made from it, so they hold still while the seller types. */
  codeAt: number;
};

const VAT_RATES = ['0', '10', '20'] as const;

export const blockCurrency = (card: CopyCard, tab: Mp) => (tab === 'wb' ? card.wbCurrency : card.ozonCurrency);
export const signOf = (code: string) => (code === 'CNY' ? '¥' : '₽');

export function VariantFields(p: VariantFieldsProps) {
  const { card, tab, val, put, off, sku } = p;
  const [onePrice, setOnePrice] = useState('');
  const [calcCi, setCalcCi] = useState<number | null>(null);
  if (!card.sizes.length) return null;

  const code = blockCurrency(card, tab);
  const sign = signOf(code);
  const several = card.sizes.length > 1;
  const isOff = (s: CardSize) => off.includes(s.ci);
  const priceKey = (s: CardSize) => `p:${tab}:${s.ci}`;
  const putPrice = (s: CardSize, text: string) => put(priceKey(s), text, payloads.price(tab, s.ci, text));
  const setCode = (kind: CodeKind, ci: number, text: string) => p.setSku({ ...sku, [`${kind}:${ci}`]: text });
  const calcSize = calcCi === null ? undefined : card.sizes.find((s) => s.ci === calcCi);

  const codeInput = (kind: CodeKind, s: CardSize, label: string, hint?: string) => (
    <Field label={label} hint={hint}>
      <TextInput
        testID={`review.size.${s.ci}.${kind}`}
        {...kbDone}
        style={rs.input}
        value={sizeCode(sku, kind, s.ci, p.codeAt)}
        onChangeText={(text) => setCode(kind, s.ci, text)}
        placeholder={t('autoV')}
        placeholderTextColor={PLACEHOLDER}
      />
    </Field>
  );

  const priceField = (s: CardSize, compact: boolean) => {
    const key = priceKey(s);
    const mpSign = s[tab].currency;
    return (
      <View style={rs.field}>
        <View style={rs.labelRow}>
          <Text style={[rs.label, compact && vs.labelCompact]}>
            {t('fPrice')} {mpSign}
            <Text style={vs.red}> *</Text>
          </Text>
          <Saving st={p.saving(key)} testID={`review.size.${s.ci}.price.mark`} />
        </View>
        <View style={vs.priceRow}>
          <TextInput
            testID={`review.size.${s.ci}.price`}
            {...kbDone}
            style={[rs.input, vs.priceInput]}
            keyboardType="decimal-pad"
            value={val(key, s[tab].price)}
            onChangeText={(text) => putPrice(s, text)}
            placeholder={`0 ${mpSign}`}
            placeholderTextColor={PLACEHOLDER}
          />
          <Pressable
            testID={`review.size.${s.ci}.calc`}
            role="button"
            onPressIn={() => haptics.light()}
            onPress={() => setCalcCi(s.ci)}
            style={({ pressed }) => [vs.calcBtn, pressed && vs.calcPressed]}
          >
            <Grad style={vs.calcPlate}>
              <IconCalc />
              <Text style={vs.calcText}>{t('calcPrice')}</Text>
            </Grad>
          </Pressable>
        </View>
      </View>
    );
  };

  const calc = calcSize ? (
    <SizeCalc
      card={card}
      tab={tab}
      size={calcSize}
      source={p.source}
      priceText={val(priceKey(calcSize), calcSize[tab].price)}
      ozonCat={p.ozonCat}
      ozonCategory={p.ozonCategory}
      onApply={(text) => putPrice(calcSize, text)}
      onClose={() => setCalcCi(null)}
    />
  ) : null;

  if (!several) {
    const s = card.sizes[0];
    return (
      <View testID="review.sizes" style={rs.field}>
        {priceField(s, false)}
        {codeInput('sku', s, t('fSku'), t('autoGen'))}
        {codeInput('bar', s, t('fBarcode'), t('autoGen'))}
        {calc}
      </View>
    );
  }

  const onCount = card.sizes.filter((s) => !isOff(s)).length;
  const { ru, man } = card.ozonSizeFields;
  return (
    <View testID="review.sizes" style={vs.list}>
      <View style={vs.head}>
        <Text style={vs.axis}>{card.sizeAxis || t('fSize')}</Text>
        <Text testID="review.sizes.count" style={vs.count}>
          {`${onCount} ${plural(onCount, t('sizeW1'), t('sizeW2'), t('sizeW5'))} ${t('inCard')}`}
        </Text>
      </View>
      {code !== 'CNY' ? (
        <Field label={`${t('onePrice')}, ${sign}`}>
          <TextInput
            testID="review.sizes.one"
            {...kbDone}
            style={rs.input}
            keyboardType="decimal-pad"
            value={onePrice}
            onChangeText={(text) => {
              setOnePrice(text);
              for (const s of card.sizes) if (!isOff(s)) putPrice(s, text);
            }}
            placeholder={`0 ${sign}`}
            placeholderTextColor={PLACEHOLDER}
          />
        </Field>
      ) : null}
      {card.sizes.map((s) => {
        const on = !isOff(s);
        return (
          <View key={s.ci} testID={`review.size.${s.ci}`} style={[vs.panel, !on && vs.panelOff]}>
            <Pressable
              testID={`review.size.${s.ci}.toggle`}
              role="checkbox"
              aria-checked={on}
              onPress={() => p.setOff(on ? [...off, s.ci] : off.filter((ci) => ci !== s.ci))}
              style={vs.toggle}
            >
              <View style={[vs.check, on && vs.checkOn]}>{on ? <Text style={vs.checkMark}>✓</Text> : null}</View>
              <Text style={[vs.sizeName, !on && vs.sizeNameOff]}>{s.size || '—'}</Text>
              {s.supplier ? <Text style={vs.supplier}>{`¥${s.supplier}`}</Text> : null}
            </Pressable>
            {on && tab === 'wb' ? (
              <View style={rs.row}>
                <SizeText
                  testID={`review.size.${s.ci}.sz`}
                  label={t('fSize')}
                  value={val(`sz:${s.ci}`, s.size)}
                  onChange={(v) => put(`sz:${s.ci}`, v)}
                />
                <SizeText
                  testID={`review.size.${s.ci}.szru`}
                  label={t('fSizeRu')}
                  value={val(`szru:${s.ci}`, s.sizeRu)}
                  onChange={(v) => put(`szru:${s.ci}`, v)}
                />
              </View>
            ) : null}
            {on && tab === 'ozon' ? (
              <>
                {ru ? (
                  <OzonSize
                    testID={`review.size.${s.ci}.ru`}
                    field={ru}
                    value={val(`ru:${s.ci}`, s.ruSize.value)}
                    onPick={(v, id) => {
                      put(`ru:${s.ci}`, v);
                      put(`ruid:${s.ci}`, String(id ?? 0));
                    }}
                    cat={p.ozonCat}
                    keyId={card.ozonKeyId}
                  />
                ) : null}
                {man ? (
                  <SizeText
                    testID={`review.size.${s.ci}.man`}
                    label={man.name}
                    value={val(`man:${s.ci}`, s.manSize)}
                    onChange={(v) => put(`man:${s.ci}`, v)}
                  />
                ) : null}
                {codeInput('sku', s, t('fSkuOz'))}
              </>
            ) : null}
            {on ? (
              <>
                {codeInput('bar', s, t('fBarcode'))}
                {priceField(s, true)}
              </>
            ) : null}
          </View>
        );
      })}
      {code === 'RUB' ? (
        <Field label={t('vat')}>
          <View style={rs.row}>
            {VAT_RATES.map((v) => {
              const sel = val('vat', '20') === v;
              return (
                <Pressable
                  key={v}
                  testID={`review.vat.${v}`}
                  role="radio"
                  aria-checked={sel}
                  onPress={() => put('vat', v)}
                  style={[vs.vat, sel && vs.vatOn]}
                >
                  <Text style={[vs.vatText, sel && vs.vatTextOn]}>{v === '0' ? t('vatNo') : `${v}%`}</Text>
                </Pressable>
              );
            })}
          </View>
        </Field>
      ) : null}
      {calc}
    </View>
  );
}

function SizeText({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  testID: string;
}) {
  return (
    <Field label={label} flex>
      <TextInput testID={testID} {...kbDone} style={rs.input} value={value} onChangeText={onChange} />
    </Field>
  );
}

function IconCalc() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Rect x={5} y={3} width={14} height={18} rx={2.5} stroke="#FFFFFF" strokeWidth={2} fill="none" />
      <Path
        d="M8.5 7.5H15.5M8.5 12H9M12 12H12.5M15 12H15.5M8.5 16H9M12 16H12.5M15 16H15.5"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
