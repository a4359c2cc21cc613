import { getLocales } from 'expo-localization';

/** Language codes of the phone's locale list, in the phone's order. */
export function localeLanguageCodes(): string[] {
  try {
    return getLocales().map((l) => l.languageCode ?? '');
  } catch {
    return [];
  }
}
