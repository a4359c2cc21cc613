// The interface languages, apart from the language state so the dictionaries can name them too.
export type Lang = 'ru' | 'en' | 'zh';
