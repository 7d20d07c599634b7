/*
 * Answers place searches from a small in-memory list, so tests need no network. Each operation
 * first records its call, then uses the replacement answer if a test has set one, and otherwise
 * works the result out from `places`. Replacement answers go through one helper that turns an
 * `Error` into a rejection. Session tokens are recorded for assertions but do not affect the
 * results.
 */
import type { Coordinates } from '../location';
import type { GeocodedAddress, PlaceDetails, PlacePrediction, PlacesClient } from '../places';

export interface FakePlace {
  placeId: string;
  name: string;
  state: string;
  position: Coordinates;
}

export type FakePlacesCall =
  | { operation: 'autocomplete'; input: string; sessionToken: string }
  | { operation: 'placeDetails'; placeId: string; sessionToken: string }
  | { operation: 'reverseGeocode'; position: Coordinates };

type Answer<T> = T | Error | Promise<T>;

/**
 * Sydney in NSW becomes "Sydney NSW, Australia"; all three operations use this form, so a
 * prediction's description matches the address found later.
 */
const addressOf = (place: FakePlace) => `${place.name} ${place.state}, Australia`;

/**
 * Places over a short list: prefix search on the name, details by ID, the nearest place for a
 * position. Each answer can be replaced, by a value, an error to throw or a promise to hold.
 */
export class FakePlacesClient implements PlacesClient {
  readonly calls: FakePlacesCall[] = [];
  places: FakePlace[] = [
    { placeId: 'sydney', name: 'Sydney', state: 'NSW', position: { latitude: -33.8688, longitude: 151.2093 } },
    { placeId: 'sydenham', name: 'Sydenham', state: 'NSW', position: { latitude: -33.92, longitude: 151.17 } },
    { placeId: 'hobart', name: 'Hobart', state: 'TAS', position: { latitude: -42.8821, longitude: 147.3272 } },
  ];
  autocompleteAnswer?: (input: string) => Answer<PlacePrediction[]>;
  detailsAnswer?: (placeId: string) => Answer<PlaceDetails>;
  reverseGeocodeAnswer?: (position: Coordinates) => Answer<GeocodedAddress[]>;

  async autocomplete(input: string, sessionToken: string): Promise<PlacePrediction[]> {
    this.calls.push({ operation: 'autocomplete', input, sessionToken });
    if (this.autocompleteAnswer !== undefined) return settle(this.autocompleteAnswer(input));
    // Trimmed and lowercased, " Syd" matches both Sydney and Sydenham, in list order. Empty or
    // blank input matches the whole list, since every name starts with the empty string.
    const wanted = input.trim().toLowerCase();
    return this.places
      .filter((place) => place.name.toLowerCase().startsWith(wanted))
      .map((place) => ({
        placeId: place.placeId,
        description: addressOf(place),
        mainText: place.name,
        secondaryText: `${place.state}, Australia`,
      }));
  }

  async placeDetails(placeId: string, sessionToken: string): Promise<PlaceDetails> {
    this.calls.push({ operation: 'placeDetails', placeId, sessionToken });
    if (this.detailsAnswer !== undefined) return settle(this.detailsAnswer(placeId));
    const place = this.places.find((candidate) => candidate.placeId === placeId);
    // An unknown ID is not an error: the answer carries the ID alone, without position or address.
    return place === undefined
      ? { placeId }
      : { placeId, position: place.position, formattedAddress: addressOf(place) };
  }

  async reverseGeocode(position: Coordinates): Promise<GeocodedAddress[]> {
    this.calls.push({ operation: 'reverseGeocode', position });
    if (this.reverseGeocodeAnswer !== undefined) return settle(this.reverseGeocodeAnswer(position));
    // Plain distance in degrees, good enough to rank a short list. For latitude -33.9, longitude
    // 151.18, Sydenham is about 0.022 away and Sydney about 0.043, so Sydenham wins.
    const distance = (place: FakePlace) =>
      Math.hypot(place.position.latitude - position.latitude, place.position.longitude - position.longitude);
    // Sorts a copy, because sorting in place would reorder `places` and with it later autocomplete
    // results. An empty list leaves `nearest` undefined, which gives an empty answer.
    const nearest = [...this.places].sort((a, b) => distance(a) - distance(b))[0];
    return nearest === undefined
      ? []
      : [{ placeId: nearest.placeId, formattedAddress: addressOf(nearest), position: nearest.position }];
  }

  operations(): FakePlacesCall['operation'][] {
    return this.calls.map((call) => call.operation);
  }
}

/**
 * Only an `Error` given directly is thrown here; a promise is adopted as it is, so it can stay
 * pending or reject by itself.
 */
async function settle<T>(answer: Answer<T>): Promise<T> {
  if (answer instanceof Error) throw answer;
  return answer;
}
