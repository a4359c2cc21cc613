// Props for a list whose rows the browser should paint each as one layer; the phone has no such layers.
export const flatRows: object = {};
