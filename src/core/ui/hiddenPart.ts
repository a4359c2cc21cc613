// Hides a mounted part: out of sight, out of the layout, cheap to hide however long the part is.
export { hiddenPart } from '../platform/hiddenPart';
