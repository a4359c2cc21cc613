export { setupPush, dropPush } from './push';
export { configureForegroundPresentation } from '../platform/pushDevice';
