// Typed amounts of the price section, read with the client's decimalOf and typedNum.

/** Keeps what an amount can hold: digits, "." and ","; so no sign or blank reaches the reader. */
export function numChars(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}
