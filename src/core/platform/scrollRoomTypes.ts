export type ScrollRoom = {
  /** Height of the drawn content below the visible part. */
  below: number;
  /** Height of the visible part. */
  view: number;
};
