export { getLang, loadLang, setLang, setRemoteTexts, useLang, t, plural, stageName, langFromLocales } from './lang';
export type { RemoteTexts } from './lang';
export type { Lang } from './langCode';
export type { TextKey } from './texts';
export { loadRemoteTexts } from './remoteTexts';
