// What the review sheet draws over its body for the covers: the viewer and the redraw sheet.
import type { CopyCard } from '../../core/api';
import { imageOf, imagesOf } from './coverSlots';
import { Lightbox } from './Lightbox';
import { RegenSheet } from './RegenSheet';
import type { CoverState } from './useCoverState';

export function CoverLayers({
  card,
  job,
  covers,
  mpIssues,
}: {
  card: CopyCard;
  /** The copy the redrawn cover is saved for. */
  job: string;
  covers: CoverState;
  mpIssues: readonly string[];
}) {
  const { lightboxAt, regenAt } = covers;
  return (
    <>
      {lightboxAt !== null ? (
        <Lightbox
          covers={imagesOf(card, covers.redrawn)}
          skip={covers.dropped}
          index={lightboxAt}
          onIndex={covers.setLightboxAt}
          onEdit={covers.edit}
          onClose={() => covers.setLightboxAt(null)}
        />
      ) : null}
      {regenAt !== null ? (
        <RegenSheet
          key={regenAt}
          index={regenAt}
          image={imageOf(card, covers.redrawn, regenAt)}
          mpIssues={mpIssues}
          onClose={() => covers.setRegenAt(null)}
          onDone={(url) => covers.redrawnTo(job, regenAt, url)}
        />
      ) : null}
    </>
  );
}
