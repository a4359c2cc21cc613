// A browser has no hardware back button to take over.
export function takeBackButton(_handler: () => void): () => void {
  return () => {};
}
