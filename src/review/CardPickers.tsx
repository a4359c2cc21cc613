// The review sheet's brand and category pickers for the shown marketplace.
import { useCallback } from 'react';
import { categories, wbBrands, type CategoryPick, type CopyCard, type Mp } from '../core/api';
import { t } from '../core/i18n';
import { DictPicker } from './DictPicker';
import { ListPicker, type ListRow } from './ListPicker';
import type { OzonCategory } from './useCatChange';

/** The Ozon brand attribute's name, as the dictionary knows it. */
const OZON_BRAND_NAME = 'Бренд';

/**
 * The parent owns both open flags and the picked values; this component keeps no state and only
 * reports through the callbacks.
 */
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

/**
 * Brand rows carry just a label, with no pick, since the label itself is what gets reported.
 */
const plainRow = (label: string): ListRow<CategoryPick> => ({ label, hint: '' });

/**
 * The tab decides which brand picker can open: a searchable list for wb, the dictionary for ozon.
 * The category list serves both and only its search changes with the tab.
 */
export function CardPickers(p: CardPickersProps) {
  const { card, tab, ozonCat } = p;
  // The function stays the same between renders until the card's WB key changes, so searches use
  // the current key.
  const loadWbBrands = useCallback(
    async (query: string): Promise<ListRow<CategoryPick>[]> => (await wbBrands(query, card.wbKeyId)).map(plainRow),
    [card.wbKeyId],
  );
  // Each row keeps its whole pick, because the label and hint alone could not be handed to
  // onCategory. Leaving tab out of the dependencies would keep searching the previous marketplace.
  const loadCategories = useCallback(
    async (query: string): Promise<ListRow<CategoryPick>[]> =>
      (await categories(tab, query)).map((pick) => ({ label: pick.label, hint: pick.hint, pick })),
    [tab],
  );
  const { onBrand, onCategory, onCloseBrand, onCloseCat } = p;
  // Both brand pickers end here, so each closes first and then reports a plain label.
  const pickBrand = (label: string) => {
    onCloseBrand();
    onBrand(label);
  };

  return (
    <>
      {p.brandOpen && tab === 'wb' ? (
        <ListPicker
          title={t('fBrand')}
          placeholder={t('brandSearch')}
          load={loadWbBrands}
          onPick={(row) => pickBrand(row.label)}
          onClose={onCloseBrand}
          allowTyped
          testID="review.brandPicker"
        />
      ) : null}
      {p.brandOpen && tab === 'ozon' ? (
        <DictPicker
          charc={{ id: card.ozonBrandId, name: OZON_BRAND_NAME }}
          title={t('fBrand')}
          mp="ozon"
          cat={ozonCat}
          keyId={card.ozonKeyId}
          onPick={(value) => pickBrand(value)}
          onClose={onCloseBrand}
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
            // A row without a pick closes the list but changes no category.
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
