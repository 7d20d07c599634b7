import { useMemo } from 'react';
import type { GestureResponderHandlers } from 'react-native';
import { PanResponder } from 'react-native';

/** How near the left edge a drag must start, how far it must go, or how fast (points per ms). */
const EDGE_WIDTH = 32;
const MIN_DISTANCE = 60;
const MIN_VELOCITY = 0.5;
/** Movement before the drag counts as a swipe, so taps and scrolls near the edge pass untouched. */
const START_DISTANCE = 10;

/**
 * Calls `onSwipe` for a drag from the left edge to the right, where the drawer layout follows no
 * gestures itself (in the browser). Spread the handlers on the view that holds the page.
 */
export function useEdgeSwipe(onSwipe: () => void, enabled: boolean): GestureResponderHandlers | undefined {
  return useMemo(() => {
    if (!enabled) return undefined;
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, drag) =>
        drag.x0 <= EDGE_WIDTH && drag.dx > START_DISTANCE && Math.abs(drag.dx) > 2 * Math.abs(drag.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_event, drag) => {
        if (drag.dx >= MIN_DISTANCE || drag.vx >= MIN_VELOCITY) onSwipe();
      },
    }).panHandlers;
  }, [enabled, onSwipe]);
}
