import { GAZETTEER, type GazetteerPlace } from './gazetteer';

/** A gazetteer entry as the places services describe it. */
export interface KnownPlace extends GazetteerPlace {
  placeId: string;
  /** "Byron Bay NSW, Australia", as the services write a locality. */
  formattedAddress: string;
}

/** The services answer at most five predictions. */
export const MAX_PREDICTIONS = 5;

/** Reverse geocoding finds nothing farther than this from every known place. */
const MAX_REVERSE_DISTANCE_KM = 1000;

function slug(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

export const KNOWN_PLACES: readonly KnownPlace[] = GAZETTEER.map((place) => ({
  ...place,
  placeId: `au-${place.state.toLowerCase()}-${slug(place.name)}`,
  formattedAddress: `${place.name} ${place.state}, Australia`,
}));

const BY_ID = new Map(KNOWN_PLACES.map((place) => [place.placeId, place]));

// Capitals first, then by name, so "Syd" offers Sydney before Sydenham.
const RANKED = [...KNOWN_PLACES].sort(
  (a, b) => Number(b.capital) - Number(a.capital) || a.name.localeCompare(b.name) || a.state.localeCompare(b.state),
);

/** Lower case, commas dropped, runs of blanks made one: "sydney, nsw" reads as "sydney nsw". */
function searchForm(text: string): string {
  return text.toLowerCase().replace(/,/g, ' ').replace(/\s+/g, ' ').trim();
}

const SEARCH_FORMS = new Map(RANKED.map((place) => [place, searchForm(place.formattedAddress)]));

/** Places whose name (or name, state and country, as written) starts with `input`, best first. */
export function searchPlaces(input: string): KnownPlace[] {
  const wanted = searchForm(input);
  if (wanted === '') return [];
  return RANKED.filter((place) => SEARCH_FORMS.get(place)?.startsWith(wanted)).slice(0, MAX_PREDICTIONS);
}

export function placeById(placeId: string): KnownPlace | undefined {
  return BY_ID.get(placeId);
}

const EARTH_RADIUS_KM = 6371;

function distanceKm(latitude: number, longitude: number, place: GazetteerPlace): number {
  const rad = Math.PI / 180;
  const dLat = (place.latitude - latitude) * rad;
  const dLng = (place.longitude - longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(latitude * rad) * Math.cos(place.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The known place nearest to a position, unless every one is too far away to name it. */
export function nearestPlace(latitude: number, longitude: number): KnownPlace | undefined {
  let best: KnownPlace | undefined;
  let bestKm = MAX_REVERSE_DISTANCE_KM;
  for (const place of KNOWN_PLACES) {
    const km = distanceKm(latitude, longitude, place);
    if (km <= bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return best;
}
