/*
 * Exercises the home page inside the whole rendered shell, with the device and the backend
 * replaced by the fixture's fakes and peer. Each test sets up permission, position or server
 * answers first, then renders, because the page asks for the position as soon as it mounts.
 * Results are read from the screen, from what the fakes recorded and from the log lines.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import type { LocationPermission } from '../../platform/location';
import { REPORT_JSON } from '../../testing/report_json';
import { renderShellApp, signedInShellFixture } from '../../testing/shell_app';

const shell = signedInShellFixture();

/**
 * Spelled out here instead of imported from the page, so a change to the wording shown on screen
 * makes these tests fail.
 */
const WAITING = 'Fetching Location Please Wait..';
const SYDNEY = { latitude: -33.86, longitude: 151.21 };
/** Lets the permission checks and the position request answer. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('the home page', () => {
  it('greets the person by given name', async () => {
    renderShellApp();
    expect(await screen.findByRole('header', { name: 'Welcome Ada' })).toBeOnTheScreen();
  });

  // The columns are the case name, the permission before asking, the answer to the prompt and the
  // expected number of prompts. Both granted values count as permission, so only the 'denied' row
  // reaches the prompt; its second check then reads 'granted' and the position is fetched.
  it.each<[string, LocationPermission, LocationPermission, number]>([
    ['granted before: no prompt', 'granted', 'granted', 0],
    ['granted always before: no prompt', 'grantedAlways', 'granted', 0],
    ['granted when asked', 'denied', 'granted', 1],
  ])('shows the map at the position when the permission was %s', async (_case, before, answer, prompts) => {
    shell.fakes.location.permission = before;
    shell.fakes.location.requestAnswer = answer;
    // Outside the usual range: the map gets it normalised.
    shell.fakes.location.position = { ...SYDNEY, longitude: 190 };
    renderShellApp();

    // The map is mounted only once a position exists, so finding it also shows that the permission
    // and position calls have finished. The longitude of 190 arrives as 190 - 360 = -170.
    const map = await screen.findByTestId('native-map');
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(shell.fakes.location.permissionRequests).toBe(prompts);
    expect(shell.fakes.location.positionRequests).toEqual(['high']);
    // The map's own defaults: the device's dot, compass, toolbar, zoom buttons and my-location button.
    expect(map.props).toMatchObject({
      initialCamera: { center: { latitude: -33.86, longitude: -170 }, zoom: 10, heading: 0, pitch: 0 },
      showsUserLocation: true,
      showsCompass: true,
      toolbarEnabled: true,
      zoomControlEnabled: true,
      showsMyLocationButton: true,
    });
    expect(screen.queryAllByTestId(/^map-marker-/)).toEqual([]);
  });

  // A permanent denial is prompted for as well: the code tells only granted from not granted, so
  // both rows expect one request and no position call.
  it.each<[string, LocationPermission]>([
    ['denied', 'denied'],
    ['denied for good', 'deniedForever'],
  ])('keeps waiting, with no dialog and no message, when the permission is %s', async (_case, answer) => {
    shell.fakes.location.permission = answer;
    shell.fakes.location.requestAnswer = answer;
    renderShellApp();
    // An absence cannot be awaited. Without this pause the checks below would pass before the
    // permission had even been answered.
    await settle();

    expect(screen.getByText(WAITING)).toBeOnTheScreen();
    expect(shell.fakes.location.permissionRequests).toBe(1);
    expect(shell.fakes.location.positionRequests).toEqual([]);
    expect(shell.fakes.dialog.dialogs).toEqual([]);
    expect(shell.fakes.toast.shown).toEqual([]);
  });

  it('keeps waiting when no position can be had, and only logs it', async () => {
    // The page starts the position request without awaiting it, so an error escaping its catch
    // would surface only as an unhandled rejection. Those are collected here and must stay empty.
    const uncaught: unknown[] = [];
    const onUnhandled = (reason: unknown) => uncaught.push(reason);
    process.on('unhandledRejection', onUnhandled);
    shell.fakes.location.position = new Error('Location services are off');
    try {
      renderShellApp();
      await settle();

      expect(screen.getByText(WAITING)).toBeOnTheScreen();
      expect(shell.fakes.log.lines).toContain(
        'Getting the position for the home map failed: Location services are off',
      );
      expect(shell.fakes.toast.shown).toEqual([]);
      expect(uncaught).toEqual([]);
    } finally {
      // The listener sits on the process, so it is removed even when an expectation above throws.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('logs that the position arrived, never where it is', async () => {
    renderShellApp();
    await screen.findByTestId('native-map');
    expect(shell.fakes.log.lines).toContain('The home map has the device position.');
    expect(shell.fakes.log.lines.filter((line) => /33\.86|151\.21/.test(line))).toEqual([]);
  });

  it('opens the report page for a live animal from the add button', async () => {
    const { navigation } = renderShellApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Add Spot' }));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'AddSpotPage', params: { deadAnimal: false } });
  });
});

describe('the number of spots on the home page', () => {
  it("states the person's own reports once they have loaded, and no figure before", async () => {
    // Responses are kept open unanswered, which freezes the page in its loading state until the
    // test replies.
    const held: ServerResponse[] = [];
    shell.peer.handler = (_request, response) => held.push(response);
    renderShellApp();
    await waitFor(() => expect(held).toHaveLength(1));
    // The text is matched whole, after trimming, so this passes only while no number follows the
    // words.
    expect(screen.getByText('Total Spots')).toBeOnTheScreen();

    const [response] = held;
    response?.writeHead(200, { 'content-type': 'application/json' });
    response?.end(JSON.stringify([REPORT_JSON, { ...REPORT_JSON, reportId: '1659700000001' }]));

    expect(await screen.findByText('Total Spots 2')).toBeOnTheScreen();
    expect(shell.peer.requests.at(-1)?.url).toBe('/report/user/user-1');
  });

  it('shows no figure when the reports cannot be loaded', async () => {
    shell.peer.answer(500, { contentType: 'application/json', body: '{"message":"down"}' });
    renderShellApp();
    // The toast marks the moment the load has failed; checking earlier would only see the loading
    // state, which looks the same.
    await waitFor(() => expect(shell.fakes.toast.shown).toHaveLength(1));
    expect(screen.getByText('Total Spots')).toBeOnTheScreen();
    expect(screen.queryByText(/Total Spots \d/)).toBeNull();
  });
});
