/*
 * Runs `PlaceSearch` with the real `WebServicePlacesClient` over HTTP against the local stack,
 * checking session tokens, debouncing, late answers and refusals. `networkWith` records what is
 * sent and can hold answers back, and `searchOver` collects what the search reports. The tests
 * wait on those two arrays with `until`, and use `pause` where they must show that nothing more
 * happens.
 */
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http';
import { WebServicePlacesClient } from '../../platform/places';
import { nodeHttpClient } from '../../platform/testing/http_test_peer';
import { localStackForTests } from '../../platform/testing/local_stack';
import type { SearchAnswer } from './place_search';
import { PlaceSearch } from './place_search';

const local = localStackForTests();

/**
 * Node's fetch to the stand-in, keeping each request's parameters; answers to the searches named
 * in `held` wait until `release` is called, as a slow network would keep them.
 */
function networkWith(held: string[] = []) {
  const http = nodeHttpClient();
  const sent: URLSearchParams[] = [];
  const waiting: (() => void)[] = [];
  const client: HttpClient = {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const params = new URL(request.url).searchParams;
      // Recorded before the answer is awaited, so a test can see that a held request has gone out.
      sent.push(params);
      const response = await http.send(request);
      // The server has already answered at this point; only the delivery is delayed.
      if (held.includes(params.get('input') ?? '')) await new Promise<void>((resolve) => waiting.push(resolve));
      return response;
    },
  };
  const places = new WebServicePlacesClient(client, local.stack.placesUrl, local.stack.settings.placesKey);
  // `splice(0)` empties the list as it hands the waiters over, so a second `release` doesn't
  // resume them again.
  return { places, sent, release: () => waiting.splice(0).forEach((resume) => resume()) };
}

/**
 * Uses a debounce of 10 ms in place of the default 300 to keep the tests quick.
 */
function searchOver(network: ReturnType<typeof networkWith>) {
  const answers: SearchAnswer[] = [];
  const search = new PlaceSearch(
    () => network.places,
    (answer) => answers.push(answer),
    10,
  );
  return { search, answers };
}

/**
 * Has no limit of its own; a condition that stays false ends in the test runner's timeout.
 */
const until = async (condition: () => boolean) => {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
};
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Gives undefined for a missing or failed answer, so a comparison with a list fails instead of
 * throwing.
 */
const descriptions = (answer: SearchAnswer | undefined) =>
  answer !== undefined && 'predictions' in answer ? answer.predictions.map((p) => p.description) : undefined;

describe('a place search over HTTP', () => {
  it('keeps one session token through the searches and the details that end it; the next search starts another', async () => {
    const network = networkWith();
    const { search, answers } = searchOver(network);
    search.type('Ho');
    await until(() => answers.length === 1);
    search.type('Syd');
    await until(() => answers.length === 2);
    const sydney = (answers[1] as { predictions: { placeId: string }[] }).predictions[0];
    // The details come back from `choose` itself and add nothing to `answers`, which is why the
    // next search waits for length 3.
    await expect(search.choose(sydney?.placeId ?? '')).resolves.toMatchObject({
      formattedAddress: 'Sydney NSW, Australia',
    });
    search.type('Hob');
    await until(() => answers.length === 3);

    const tokens = network.sent.map((params) => params.get('sessiontoken'));
    // Four requests in order: "Ho", "Syd", the details, "Hob". The first three share a token.
    expect(tokens).toHaveLength(4);
    // The form of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(tokens[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(tokens[1]).toBe(tokens[0]);
    expect(tokens[2]).toBe(tokens[0]);
    expect(tokens[3]).not.toBe(tokens[0]);
    expect(descriptions(answers[2])).toEqual(['Hobart TAS, Australia']);
  });

  it('never lets a late answer to an older search replace the newer one', async () => {
    const network = networkWith(['Sy']);
    const { search, answers } = searchOver(network);
    search.type('Sy');
    // Makes sure "Sy" is really on its way; typing "Hob" sooner would just clear its timer and
    // test the debounce instead.
    await until(() => network.sent.length === 1);
    search.type('Hob');
    await until(() => answers.length === 1);
    network.release();
    // Gives the released answer time to get through, so its absence below means it was dropped.
    await pause(30);

    expect(answers).toEqual([{ input: 'Hob', predictions: [expect.objectContaining({ mainText: 'Hobart' })] }]);
  });

  it('sends one search for a burst of typing, and none for text cleared before it was sent', async () => {
    const network = networkWith();
    const { search, answers } = searchOver(network);
    for (const text of ['M', 'Me', 'Mel', 'Melb']) search.type(text);
    await until(() => answers.length === 1);
    search.type('Pert');
    // Blank text clears the timer of "Pert" and is answered at once, with no request.
    search.type('');
    // Three times the debounce, so a timer left running would have fired by now.
    await pause(30);

    expect(network.sent.map((params) => params.get('input'))).toEqual(['Melb']);
    expect(descriptions(answers[0])).toEqual(['Melbourne VIC, Australia']);
    expect(answers[1]).toEqual({ input: '', predictions: [] });
    expect(answers).toHaveLength(2);
  });

  // The refusal has to arrive through the answer callback as a `PlacesError` with the text it
  // belongs to, not as a rejected promise.
  it('hands a refused search over as its failure', async () => {
    const http = nodeHttpClient();
    const places = new WebServicePlacesClient(http, local.stack.placesUrl, 'AIzaWrong');
    const answers: SearchAnswer[] = [];
    new PlaceSearch(
      () => places,
      (answer) => answers.push(answer),
      10,
    ).type('Syd');
    await until(() => answers.length === 1);
    expect(answers[0]).toMatchObject({ input: 'Syd', error: { kind: 'REQUEST_DENIED' } });
  });
});
