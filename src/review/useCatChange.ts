// A marketplace's category change in the review sheet: the new category's
// characteristics, filled by the server, shown and published in place of the
// card's own until the sheet is opened again.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  changeCategory,
  mpFieldsFrom,
  type CategoryPick,
  type CopyCard,
  type FillStage,
  type MpFields,
  type Mp,
} from '../core/api';
import type { CatDraft } from './publishRequest';

export type CatStage = '' | FillStage;

export type OzonCategory = { descCatId: number; typeId: number };

/** The Ozon category searches use: the picked one after a change, else the card's own. */
export function ozonCategoryOf(card: CopyCard, draft: CatDraft): OzonCategory {
  const pick = draft.ozon?.pick;
  return pick ? { descCatId: pick.descCatId ?? 0, typeId: pick.typeId ?? 0 } : card.ozonCat;
}

/** The block shown and published for a marketplace. */
export function shownBlock(card: CopyCard, draft: CatDraft, mp: Mp): MpFields {
  return draft[mp]?.fields ?? card[mp];
}

export type CatChangeDeps = {
  /** Number of the sheet's current opening; an answer for an earlier one is dropped. */
  opening: () => number;
  onDone: (mp: Mp) => void;
  onFail: () => void;
};

export function useCatChange({ opening, onDone, onFail }: CatChangeDeps) {
  const [draft, setDraft] = useState<CatDraft>({});
  const [stage, setStage] = useState<CatStage>('');
  const alive = useRef(true);
  const deps = useRef({ opening, onDone, onFail });
  useEffect(() => {
    deps.current = { opening, onDone, onFail };
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const reset = useCallback(() => setDraft({}), []);

  const change = useCallback((card: CopyCard, mp: Mp, pick: CategoryPick, brand: string) => {
    const n = deps.current.opening();
    setStage('charcs');
    changeCategory({
      mp,
      pick,
      url: card.sourceUrl,
      variant: card.variant,
      brand,
      ozonKeyId: card.ozonKeyId,
      onStage: (s) => {
        if (alive.current) setStage(s);
      },
    }).then((r) => {
      if (!alive.current) return;
      setStage('');
      if (n !== deps.current.opening()) return;
      if (!r.ok) {
        deps.current.onFail();
        return;
      }
      const fields = mpFieldsFrom(r.charcs, r.fill, mp, brand, pick.label);
      setDraft((d) => ({ ...d, [mp]: { fields, pick } }));
      deps.current.onDone(mp);
    });
  }, []);

  return { draft, stage, reset, change };
}
