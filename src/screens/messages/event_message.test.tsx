/*
 * Runs the event message screen against a fake backend and platform, through loading, choosing a
 * category and failed loads. Each test sets up the backend's answer first, then renders the screen
 * and waits for titles or for the request before it goes on. Results are judged mainly by which
 * message titles are on screen and in what order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { UserDataScope } from '../../data/user_data_scope';
import { UserQueryClients } from '../../data/user_query_clients';
import type { FakePlatform } from '../../platform/testing';
import { installFakePlatform } from '../../platform/testing';
import { actUntil } from '../../testing/act_until';
import { listBackend } from '../../testing/list_backend';
import { EventMessage } from './event_message';

/**
 * One path serves every test, because a chosen category filters the loaded list and is not part of
 * the request.
 */
const MESSAGES_PATH = '/message/event/category/All';
const HINT = 'Please choose the Category';
const NO_MATCH = 'No messages in this category';

const message = (title: string, category: string, updatedAt = '2025-06-02T23:30:00Z') => ({
  message: `About ${title}`,
  title,
  messageType: 'news',
  category,
  updatedAt,
  userId: 'varrago',
});

/**
 * The categories cover the matching rules: "General, Events" belongs under both names, while
 * lower-case "events" matches neither and appears only under "All" or before a choice.
 */
const MESSAGES = [
  message('Welcome', 'General'),
  message('Winter count', 'Events', '2025-05-28T06:00:00Z'),
  message('Bird walk', 'Field Trips'),
  message('Open day', 'General, Events'),
  message('Quiet night', 'events'),
];

const backend = listBackend();
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  backend.connect();
  UserQueryClients.instance.open('user-1');
});
// The screen is unmounted before the query client is dropped, so no mounted component still
// depends on it.
afterEach(() => {
  cleanup();
  act(() => UserQueryClients.instance.drop());
});

function open() {
  render(
    <UserDataScope>
      <EventMessage />
    </UserDataScope>,
  );
}

/**
 * The pattern is anchored at both ends, so a body text such as "About Welcome" is not counted as a
 * title.
 */
const titles = () =>
  screen.queryAllByText(/^(Welcome|Winter count|Bird walk|Open day|Quiet night)$/).map((t) => t.props.children);
const shows = (count: number) => actUntil(() => titles().length === count);
/**
 * For loads that show no titles yet, or none at all, where waiting for a count would not help.
 */
const requested = () => actUntil(() => backend.requestCount(MESSAGES_PATH) > 0);

/**
 * The field's accessible name changes with the choice, from the hint to, say, "Category: Events",
 * so the button is looked up by whichever applies now.
 */
async function choose(category: string) {
  fireEvent.press(screen.getByRole('button', { name: screen.queryByText(HINT) ? HINT : /^Category: / }));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: category })));
}

describe('EventMessage', () => {
  it('lists every message before any choice, each with its title, text and date', async () => {
    backend.answer(MESSAGES_PATH, MESSAGES);
    open();
    await shows(5);
    expect(screen.getByRole('header', { name: 'Event Message' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: HINT })).toHaveTextContent(HINT);
    expect(titles()).toEqual(['Welcome', 'Winter count', 'Bird walk', 'Open day', 'Quiet night']);
    expect(screen.getByText('About Winter count')).toBeOnTheScreen();
    expect(screen.getByText('28 May 2025 | 06:00 AM')).toBeOnTheScreen();
  });

  it('offers the six categories in order and shows the chosen one', async () => {
    backend.answer(MESSAGES_PATH, MESSAGES);
    open();
    await shows(5);
    fireEvent.press(screen.getByRole('button', { name: HINT }));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'All',
      'General',
      'Events',
      'Work Shop',
      'Field Trips',
      'Area of Interest',
    ]);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Field Trips' })));
    expect(screen.getByRole('button', { name: 'Category: Field Trips' })).toHaveTextContent('Field Trips');
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it.each([
    ['Events', ['Winter count', 'Open day']],
    ['General', ['Welcome', 'Open day']],
    ['Field Trips', ['Bird walk']],
    ['All', ['Welcome', 'Winter count', 'Bird walk', 'Open day', 'Quiet night']],
  ])('under "%s" shows the messages whose category holds it, in loaded order', async (category, expected) => {
    backend.answer(MESSAGES_PATH, MESSAGES);
    open();
    await shows(5);
    await choose(category);
    expect(titles()).toEqual(expected);
    expect(screen.queryByText(NO_MATCH)).toBeNull();
  });

  it('says so for a category that matches nothing, and lists again under the next choice', async () => {
    backend.answer(MESSAGES_PATH, MESSAGES);
    open();
    await shows(5);
    await choose('Area of Interest');
    expect(titles()).toEqual([]);
    expect(screen.getByText(NO_MATCH)).toBeOnTheScreen();
    await choose('Events');
    expect(titles()).toEqual(['Winter count', 'Open day']);
    expect(screen.queryByText(NO_MATCH)).toBeNull();
  });

  it('applies a category chosen while loading to the messages once they arrive', async () => {
    // The held answer keeps the data undefined while the category is chosen. The no-match text
    // must stay away then, since it needs a loaded list.
    const answer = backend.hold(MESSAGES_PATH);
    open();
    await requested();
    await choose('Events');
    expect(screen.queryByText(NO_MATCH)).toBeNull();
    await act(async () => answer.release(MESSAGES));
    await shows(2);
    expect(titles()).toEqual(['Winter count', 'Open day']);
  });

  // Each row holds the wording, the function that sets the answer, and the number of error toasts
  // expected.
  it.each([
    ['brings no messages', (): void => backend.answer(MESSAGES_PATH, []), 0],
    ['fails', (): void => backend.answer(MESSAGES_PATH, { message: 'down' }, 500), 1],
    ['cannot be read', (): void => backend.answer(MESSAGES_PATH, [message('Bad date', 'General', 'yesterday')]), 1],
    ['is not JSON', (): void => backend.answer(MESSAGES_PATH, '[{"title": '), 1],
  ])('leaves the list blank when the load %s, with the one error toast of a failure', async (_case, answer, toasts) => {
    answer();
    open();
    await requested();
    // Failed loads also end in the "success" state here. Without this wait the blank-list checks
    // could pass before the answer was handled.
    await actUntil(() => UserQueryClients.instance.current().getQueryState(['event-messages'])?.status === 'success');
    expect(titles()).toEqual([]);
    // This title is not in the pattern behind titles(), so it needs a check of its own.
    expect(screen.queryByText('Bad date')).toBeNull();
    expect(screen.queryByText(NO_MATCH)).toBeNull();
    expect(screen.getByRole('button', { name: HINT })).toBeOnTheScreen();
    // Compares number and kind together: 1 gives ['error'], 0 gives an empty list.
    expect(fakes.toast.shown.map((toast) => toast.kind)).toEqual(Array(toasts).fill('error'));
  });
});
