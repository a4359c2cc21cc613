// A support text as it is sent: without blanks or invisible format characters
// (zero-width spaces and joiners, direction marks, the word joiner, a BOM) at
// its ends, so a text of those alone counts as empty.
const INVISIBLE = /[\s\u200b-\u200f\u2060\ufeff]/;

export function supportText(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && INVISIBLE.test(text[start])) start++;
  while (end > start && INVISIBLE.test(text[end - 1])) end--;
  return text.slice(start, end);
}
