// Marks a list whose rows the browser paints each as one layer (nothing to do on the phone).
export { flatRows } from '../platform/flatRows';
