// The link field keeps only the address out of a pasted message. Share texts
// glue words and punctuation to the link ("…/s/abc，复制打开", "link."), so the
// link stops at a blank or at the first CJK or full-width character, and loses
// the punctuation that ends the sentence around it. The scheme is matched in any case.
const FIRST_LINK =
  /https?:\/\/[^\s\u2018-\u201f\u2026\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]+/i;
const VALID = /^https?:\/\/\S+\.\S+/i;
const TRAILING = /[.,;:!?'"*]/;
const CLOSING: Readonly<Record<string, string>> = { ')': '(', ']': '[', '}': '{', '>': '<' };

const count = (s: string, c: string) => s.split(c).length - 1;

/** The link without the sentence's punctuation after it; a bracket stays when the link opened it. */
function withoutTail(link: string): string {
  let s = link;
  for (;;) {
    const c = s[s.length - 1];
    const open = CLOSING[c];
    if (TRAILING.test(c) || (open && count(s, c) > count(s, open))) s = s.slice(0, -1);
    else return s;
  }
}

/** What the field holds after a change: the link alone when the text carries more than it. */
export function linkFrom(text: string): string {
  const m = FIRST_LINK.exec(text);
  if (!m) return text;
  const link = withoutTail(m[0]);
  return link !== text.trim() ? link : text;
}

export function isValidLink(url: string): boolean {
  return VALID.test(url.trim());
}
