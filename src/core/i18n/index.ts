export { getLang, loadLang, setLang, setRemoteTexts, useLang, t, plural, stageName, langFromLocales } from './lang';
export type { Lang, RemoteTexts } from './lang';
export type { TextKey } from './texts';
export { loadRemoteTexts } from './remoteTexts';
