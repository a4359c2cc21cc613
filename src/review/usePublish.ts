// The review sheet's publication: builds the request from the card and the
// sheet's state, checks it, sends it and reports the started job.
import { useEffect, useRef, useState } from 'react';
import { publishCard, type CopyCard, type Mp } from '../core/api';
import { haptics } from '../core/ui/feedback';
import { buildPublishRequest, requestMps, requestRefusal, type PublishInput } from './publishRequest';

export type PublishDeps = {
  /** The copy of the current opening, "" when none. */
  openId: string;
  card: CopyCard | null;
  /** Everything else the request is made of. */
  input: () => Omit<PublishInput, 'job' | 'card'>;
  opening: () => number;
  isShown: () => boolean;
  requestClose: () => void;
  onPublished: (copyId: string, pubJobId: string, mps: Mp[]) => void;
};

export function usePublish({ openId, card, input, opening, isShown, requestClose, onPublished }: PublishDeps) {
  const [publishing, setPublishing] = useState(false);
  const [pubError, setPubError] = useState({ copy: '', text: '' });
  const publishingNow = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const publish = async () => {
    if (publishingNow.current || !card || !openId) return;
    const job = openId;
    const n = opening();
    setPubError({ copy: job, text: '' });
    const req = buildPublishRequest({ job, card, ...input() });
    const problem = requestRefusal(req);
    if (problem) {
      setPubError({ copy: job, text: problem });
      return;
    }
    publishingNow.current = true;
    setPublishing(true);
    const r = await publishCard(req);
    publishingNow.current = false;
    if (!alive.current) return;
    setPublishing(false);
    if (!r.ok) {
      setPubError({ copy: job, text: r.message });
      return;
    }
    // The copies tab follows the publication even when the sheet has moved on to another copy.
    onPublished(job, r.job, requestMps(req));
    if (n === opening() && isShown()) {
      haptics.success();
      requestClose();
    }
  };

  return { publishing, pubError: pubError.copy === openId ? pubError.text : '', publish };
}
