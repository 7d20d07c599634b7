import { act } from '@testing-library/react-native';

const STEP_MS = 10;

/**
 * Lets real time pass, in small steps each wrapped in `act`, until `done` holds; at least one
 * step, so the frame callbacks of what was just drawn run inside `act` too. Unlike `waitFor`,
 * which lets every update draw on its own, a running animation (the busy spinner) draws once per
 * step here, so a page under the overlay does not slow a real server's answer down.
 */
export async function actUntil(done: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  do {
    if (Date.now() > deadline) throw new Error(`Still waiting after ${timeoutMs} ms`);
    await act(() => new Promise((resolve) => setTimeout(resolve, STEP_MS)));
  } while (!done());
}
