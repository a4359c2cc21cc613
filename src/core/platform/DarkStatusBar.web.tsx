// A browser tab has no status bar to set.
export function DarkStatusBar() {
  return null;
}
