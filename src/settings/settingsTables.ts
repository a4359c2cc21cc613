// Tables shared by the settings screen and its sections.
import type { CalcConf } from '../core/api';
import { config } from '../core/config';
import type { Lang, TextKey } from '../core/i18n';

export type TileId = 'keys' | 'wh' | 'brands' | 'price' | 'widget' | 'lang';

export type SettingsTile = { id: TileId; title: TextKey; sub: TextKey };

/** The home's tiles in their order, two to a row; the title also heads the open section. */
export const SETTINGS_TILES: readonly SettingsTile[] = Object.freeze([
  { id: 'keys', title: 'stT_keys', sub: 'stS_keys' },
  { id: 'wh', title: 'stT_wh', sub: 'stS_wh' },
  { id: 'brands', title: 'stT_brands', sub: 'stS_brands' },
  { id: 'price', title: 'stT_price', sub: 'stS_price' },
  { id: 'widget', title: 'stT_widget', sub: 'stS_widget' },
  { id: 'lang', title: 'stT_lang', sub: 'stS_lang' },
]);

export type LangChoice = { id: Lang; key: TextKey };

/** The interface languages in the order the language section lists them. */
export const LANG_CHOICES: readonly LangChoice[] = Object.freeze([
  { id: 'zh', key: 'langZh' },
  { id: 'en', key: 'langEn' },
  { id: 'ru', key: 'langRu' },
]);

export type PriceField = { k: keyof CalcConf; unit: string; label: TextKey };

/** The four price settings in their order, with the unit shown after each input. */
export const PRICE_FIELDS: readonly PriceField[] = Object.freeze([
  { k: 'tax', unit: '%', label: 'stF_tax' },
  { k: 'payment', unit: '%', label: 'stF_payment' },
  { k: 'delivery', unit: '¥', label: 'stF_delivery' },
  { k: 'markup', unit: '%', label: 'stF_markup' },
]);

/** The browser widget's page in the extension store. */
export const WIDGET_STORE_URL: string = config.widgetStoreUrl;
