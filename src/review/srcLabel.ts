import { t } from '../core/i18n';
import { DIM_SOURCES } from './tables';

/** The line that says where a dimension came from: "ocr+ai_fixed" → "from photo · fixed by AI". */
export function srcLabel(code: unknown): string {
  const text = typeof code === 'string' ? code : code === undefined || code === null ? '' : String(code);
  return text
    .split('+')
    .map((part) => {
      const p = part.trim();
      const key = Object.prototype.hasOwnProperty.call(DIM_SOURCES, p) ? DIM_SOURCES[p] : undefined;
      return (key && t(key)) || p;
    })
    .join(' · ');
}
