import { createContext, useContext } from 'react';
import { usePageActive } from '../../core/motion/navigator';

/** True while the calling view's tab is the one shown; outside the home shell always true. */
export const TabActiveContext = createContext(true);

/** True while the calling tab is selected in the home shell. */
export function useTabActive(): boolean {
  return useContext(TabActiveContext);
}

/**
 * True while the calling view can be seen: its tab is selected and its page is the top of the
 * navigation stack. Loops and timers driven by the frame clock pause while it is false.
 */
export function useScreenActive(): boolean {
  const page = usePageActive();
  return useTabActive() && page;
}
