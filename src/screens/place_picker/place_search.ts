import type { PlaceDetails, PlacePrediction, PlacesClient } from '../../platform/places';
import { newSessionToken, PlacesError } from '../../platform/places';
import { LatestOnly } from './latest_only';

export const SEARCH_DEBOUNCE_MS = 300;

export type SearchAnswer = { input: string; predictions: PlacePrediction[] } | { input: string; error: PlacesError };

/**
 * Search as you type, in one session: the request waits until typing pauses, only the answer for
 * the latest text is taken, and choosing a prediction ends the session (its token goes with the
 * details request); the next search starts a new one.
 */
export class PlaceSearch {
  private readonly latest = new LatestOnly();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sessionToken: string | undefined;

  constructor(
    private readonly places: () => PlacesClient,
    private readonly onAnswer: (answer: SearchAnswer) => void,
    private readonly debounceMs = SEARCH_DEBOUNCE_MS,
  ) {}

  /** The text in the search box changed. Blank text clears the predictions at once. */
  type(input: string): void {
    this.stopPending();
    if (input.trim() === '') {
      this.onAnswer({ input, predictions: [] });
      return;
    }
    this.timer = setTimeout(() => void this.search(input), this.debounceMs);
  }

  /** The details of a chosen prediction; this ends the session. */
  async choose(placeId: string): Promise<PlaceDetails> {
    this.stopPending();
    const token = this.token();
    this.sessionToken = undefined;
    return this.places().placeDetails(placeId, token);
  }

  /** Nothing more is asked or answered: the page is gone. */
  dispose(): void {
    this.stopPending();
  }

  private stopPending(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.latest.cancel();
  }

  private token(): string {
    this.sessionToken ??= newSessionToken();
    return this.sessionToken;
  }

  private async search(input: string): Promise<void> {
    const token = this.token();
    try {
      const outcome = await this.latest.run(() => this.places().autocomplete(input, token));
      if (!outcome.stale) this.onAnswer({ input, predictions: outcome.value });
    } catch (error) {
      if (!(error instanceof PlacesError)) throw error;
      this.onAnswer({ input, error });
    }
  }
}
