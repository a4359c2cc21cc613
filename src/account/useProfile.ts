// The seller's profile for a screen's hero.
import { useEffect, useState } from 'react';
import { me, meCached, takeStartRecord, type UserProfile } from '../core/api';

/**
 * The seller's profile for a screen's hero: the stored copy while the server
 * is asked, then the server's. A stored copy read after the server answered
 * is older, so it never replaces that answer; a failed answer keeps what is shown.
 * The first screen after start-up shows the record the start-up has just read
 * instead of asking for it again.
 */
export function useProfile(): UserProfile | null {
  const [atStart] = useState(takeStartRecord);
  const [profile, setProfile] = useState<UserProfile | null>(atStart);
  useEffect(() => {
    if (atStart) return;
    let shown = true;
    let fresh = false;
    meCached().then((p) => {
      if (p && shown && !fresh) setProfile(p);
    });
    me().then((p) => {
      if (!p || !shown) return;
      fresh = true;
      setProfile(p);
    });
    return () => {
      shown = false;
    };
  }, [atStart]);
  return profile;
}
