// The user record read again every 20 s while an access screen is shown.
import { useEffect, useRef } from 'react';
import { me, type UserProfile } from '../core/api';

export const ACCESS_POLL_MS = 20000;

/**
 * Reads the user record every 20 s while the caller is shown, the first time
 * one interval after it appeared. Failures are skipped; answers that land
 * after the caller has gone are dropped.
 */
export function useMePoll(onRecord: (rec: UserProfile) => void): void {
  const onRecordRef = useRef(onRecord);
  useEffect(() => {
    onRecordRef.current = onRecord;
  }, [onRecord]);

  useEffect(() => {
    let gone = false;
    const timer = setInterval(() => {
      me().then((rec) => {
        if (!gone && rec) onRecordRef.current(rec);
      });
    }, ACCESS_POLL_MS);
    return () => {
      gone = true;
      clearInterval(timer);
    };
  }, []);
}
