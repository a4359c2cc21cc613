// The link field keeps only the address out of a pasted message.
const FIRST_LINK = /https?:\/\/\S+/;
const VALID = /^https?:\/\/\S+\.\S+/;

/** What the field holds after a change: the link alone when the text carries more than it. */
export function linkFrom(text: string): string {
  const m = FIRST_LINK.exec(text);
  return m && m[0] !== text.trim() ? m[0] : text;
}

export function isValidLink(url: string): boolean {
  return VALID.test(url.trim());
}
