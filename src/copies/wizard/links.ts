// The link field keeps only the address out of a pasted message. Share texts
// glue words and punctuation to the link ("…/s/abc，复制打开", "link.", "«link»"),
// so the link stops at a blank, a guillemet, an invisible format character or
// the first CJK or full-width character, and loses the punctuation that ends
// the sentence around it. A bare link is never touched: while it is typed key
// by key its dots are the link's own. The scheme is matched in any case.
const FIRST_LINK =
  /https?:\/\/[^\s\u00ab\u00bb\u200b-\u200f\u2018-\u201f\u2026\u2039\u203a\u2060\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]+/i;
const VALID = /^https?:\/\/\S+\.\S+/i;
const TRAILING = /[.,;:!?'"*]/;
const CLOSING: Readonly<Record<string, string>> = { ')': '(', ']': '[', '}': '{', '>': '<' };
// Blanks only: a BOM counts as text here, so a link pasted with one is cut out.
const ONLY_BLANKS = /^[^\S\ufeff]*$/;

/**
 * The link without the sentence's punctuation after it; a bracket stays when the link opened it.
 * Brackets are counted once and the counts follow the cut, so a long tail costs one pass.
 */
function withoutTail(link: string): string {
  const seen: Record<string, number> = { '(': 0, '[': 0, '{': 0, '<': 0, ')': 0, ']': 0, '}': 0, '>': 0 };
  for (const c of link) if (c in seen) seen[c] += 1;
  let end = link.length;
  while (end > 0) {
    const c = link[end - 1];
    const opener = CLOSING[c];
    if (!TRAILING.test(c) && !(opener && seen[c] > seen[opener])) break;
    if (opener) seen[c] -= 1;
    end -= 1;
  }
  return link.slice(0, end);
}

/** What the field holds after a change: the link alone when the text carries more than it. */
export function linkFrom(text: string): string {
  const m = FIRST_LINK.exec(text);
  if (!m) return text;
  const bare = ONLY_BLANKS.test(text.slice(0, m.index)) && ONLY_BLANKS.test(text.slice(m.index + m[0].length));
  return bare ? text : withoutTail(m[0]);
}

export function isValidLink(url: string): boolean {
  return VALID.test(url.trim());
}
