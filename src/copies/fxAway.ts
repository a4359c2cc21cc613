import { createContext } from 'react';

/**
 * True while the tile is drawn but off screen (the grid draws rows around the viewport):
 * its endless loops rest there, since in the browser every running loop costs each frame.
 */
export const FxAwayContext = createContext(false);
