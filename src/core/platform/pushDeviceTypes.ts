export type PushPermission = {
  granted: boolean;
  /** false once the user has refused for good. */
  canAskAgain: boolean;
};
