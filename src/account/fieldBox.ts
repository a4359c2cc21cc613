// The plain bordered text box style.
import { C, font } from '../core/ui';

/** The plain bordered text box of the deletion sheet and the new-ticket form. */
export const fieldBox = {
  borderWidth: 1.5,
  borderColor: C.line1,
  borderRadius: 12,
  paddingHorizontal: 14,
  paddingVertical: 12,
  ...font('regular'),
  fontSize: 15,
  color: C.ink,
} as const;
