// On Android the system draws alerts itself.
export function DialogHost(): null {
  return null;
}
