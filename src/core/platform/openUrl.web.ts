/**
 * Opens the address in a new tab that gets neither an opener nor a referrer.
 */
export async function openUrl(url: string): Promise<void> {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // blocked pop-up
  }
}
