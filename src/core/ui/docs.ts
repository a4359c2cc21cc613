import { config } from '../config';
import { getLang } from '../i18n';

const PREFIX: Record<string, string> = { en: '/en-US', zh: '/zh-CN' };

function page(path: string): string {
  return config.site + (PREFIX[getLang()] ?? '') + path;
}

/** The website's legal and help pages, read anew each time so they follow a language change. */
export const DOCS: {
  readonly privacy: string;
  readonly terms: string;
  readonly support: string;
  readonly deletion: string;
} = Object.freeze({
  get privacy() {
    return page('/privacy/');
  },
  get terms() {
    return page('/terms/');
  },
  get support() {
    return page('/support/');
  },
  get deletion() {
    return page('/data-deletion/');
  },
});
