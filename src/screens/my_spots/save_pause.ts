export const SAVE_PAUSE_MS = 3000;

/** The pause between pressing save and posting, while the overlay shows that the save is under way. */
export function pauseBeforeSave(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, SAVE_PAUSE_MS));
}
