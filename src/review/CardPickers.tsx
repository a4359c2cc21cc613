// The review sheet's brand and category pickers for the shown marketplace.
import { useCallback } from 'react';
import { categories, dictValues, wbBrands, type CategoryPick, type CopyCard, type Mp } from '../core/api';
import { t } from '../core/i18n';
import { ListPicker, type ListRow } from './ListPicker';
import type { OzonCategory } from './useCatChange';

/** The Ozon brand attribute's name, as the dictionary knows it. */
const OZON_BRAND_NAME = 'Бренд';

export type CardPickersProps = {
  card: CopyCard;
  tab: Mp;
  ozonCat: OzonCategory;
  brandOpen: boolean;
  catOpen: boolean;
  onCloseBrand: () => void;
  onCloseCat: () => void;
  onBrand: (label: string) => void;
  onCategory: (pick: CategoryPick) => void;
};

const plainRow = (label: string): ListRow<CategoryPick> => ({ label, hint: '' });

export function CardPickers(p: CardPickersProps) {
  const { card, tab, ozonCat } = p;
  const loadBrands = useCallback(
    async (query: string): Promise<ListRow<CategoryPick>[]> => {
      if (tab === 'wb') return (await wbBrands(query, card.wbKeyId)).map(plainRow);
      const r = await dictValues({
        mp: 'ozon',
        charcId: card.ozonBrandId,
        charcName: OZON_BRAND_NAME,
        query,
        descCatId: ozonCat.descCatId,
        typeId: ozonCat.typeId,
        ozonKeyId: card.ozonKeyId,
      });
      return r.failed ? [] : r.values.map((v) => plainRow(v.value));
    },
    [tab, card.wbKeyId, card.ozonBrandId, card.ozonKeyId, ozonCat.descCatId, ozonCat.typeId],
  );
  const loadCategories = useCallback(
    async (query: string): Promise<ListRow<CategoryPick>[]> =>
      (await categories(tab, query)).map((pick) => ({ label: pick.label, hint: pick.hint, pick })),
    [tab],
  );
  const { onBrand, onCategory, onCloseBrand, onCloseCat } = p;

  return (
    <>
      {p.brandOpen ? (
        <ListPicker
          title={t('fBrand')}
          placeholder={t(tab === 'wb' ? 'brandSearch' : 'dictSearch')}
          load={loadBrands}
          onPick={(row) => {
            onCloseBrand();
            onBrand(row.label);
          }}
          onClose={onCloseBrand}
          allowTyped
          testID="review.brandPicker"
        />
      ) : null}
      {p.catOpen ? (
        <ListPicker
          title={t('fCat')}
          placeholder={t('catSearch')}
          load={loadCategories}
          onPick={(row) => {
            onCloseCat();
            if (row.pick) onCategory(row.pick);
          }}
          onClose={onCloseCat}
          allowTyped={false}
          testID="review.catPicker"
        />
      ) : null}
    </>
  );
}
