/**
 * The avatar initials: the first letters of the first two words of the name,
 * else of the e-mail, else "?". A name of blanks only still wins over the
 * e-mail and gives "".
 */
export function initialsOf(name?: string | null, email?: string | null): string {
  const source = name ? name : email ? email : '?';
  return (
    source
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .slice(0, 2)
      // By code point, so a leading emoji stays whole.
      .map((w) => Array.from(w)[0])
      .join('')
      .toUpperCase()
  );
}
