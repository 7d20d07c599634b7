// The one call the app makes on React's scheduler; the package ships no types.
declare module 'scheduler' {
  /** Sets how often the renderer yields to the browser, in slices per second; 0 restores its own. */
  export function unstable_forceFrameRate(slicesPerSecond: number): void;
}
