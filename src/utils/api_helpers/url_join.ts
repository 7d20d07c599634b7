/**
 * The request URL of a GET: base URL, "/" and the path, with every run of slashes after the
 * scheme collapsed to one "/" (so an empty path segment disappears) and dot segments resolved.
 */
export function joinGetUrl(baseUrl: string, path: string): string {
  const joined = `${baseUrl}/${path}`;
  const pieces = joined.split(':/');
  const collapsed = pieces.length === 2 ? `${pieces[0]}:/${pieces[1]?.replace(/\/{2,}/g, '/')}` : joined;
  return new URL(collapsed).href;
}

/** The request URL of a POST: the base URL immediately followed by the path. */
export function joinPostUrl(baseUrl: string, path: string): string {
  return baseUrl + path;
}

/**
 * One value placed into an endpoint path, percent-encoded so that "/", "?", "#" and the like
 * stay inside its segment. A whole segment of "." or ".." would still be resolved away by every
 * URL parser, encoded or not, so it is refused rather than sent to another endpoint.
 */
export function pathPiece(value: string): string {
  if (value === '.' || value === '..') throw new RangeError(`"${value}" cannot stand as a path segment`);
  return encodeURIComponent(value);
}
