/**
 * Gives the browser the same five calls, all doing nothing.
 */
const none = () => {};

export const haptics = { selection: none, light: none, medium: none, success: none, error: none };
