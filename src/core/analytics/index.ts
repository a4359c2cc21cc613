export {
  initAnalytics,
  track,
  screen,
  setUser,
  timerStart,
  timerEnd,
  recordError,
  EV,
  UNCAUGHT_PLACE,
} from './analytics';
export type { EventName, Params, UserProps } from './analytics';
