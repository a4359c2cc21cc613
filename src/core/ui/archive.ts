// Handing the covers archive to other apps, for screens that cannot reach the platform layer.
export { shareArchive } from '../platform/archive';
