// The phone draws its own fields; only the browser needs its defaults taken back.
export function installWebLook(): void {}
