import { unstable_forceFrameRate as setSlicesPerSecond } from 'scheduler';

/** 40 ms slices while the first screen renders. */
const FIRST_SCREEN_SLICES_PER_SECOND = 25;

/**
 * Slices longer than the renderer's own 5 ms while the first screen is rendered as a transition:
 * fewer, longer slices cost less on a slow phone, and each is still far from a long task.
 */
export function sliceFirstScreen(): void {
  setSlicesPerSecond(FIRST_SCREEN_SLICES_PER_SECOND);
}

/** The renderer's own slices again, once the first screen is up and the person can act. */
export function endFirstScreenSlices(): void {
  setSlicesPerSecond(0);
}
