// Picking photos and videos from the library, for screens that cannot reach the platform layer.
export { pickFromLibrary } from '../platform/picker';
export type { PickedData, PickedMedia, PickOptions } from '../platform/picker';
