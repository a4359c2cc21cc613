// The profile sheet as the tab shell and the copies tab draw it: its code loads
// once the screen holding it has drawn, and it draws from its first opening.
import { deferred } from '../core/ui/deferred';
import type { ProfileSheetProps } from './ProfileSheet';

export const LazyProfileSheet = deferred(
  () => import('./ProfileSheet').then((m) => m.ProfileSheet),
  (p: ProfileSheetProps) => p.visible,
);
