/*
 * Renders the profile screen on a fake platform and drives a photo change from the chooser to the
 * stored key and the new avatar. Each test starts with a signed-in user already loaded into the
 * shared service, an empty record of auth calls and a picker of its own. The cases cover a change
 * that succeeds, one given up before the upload, one that fails at a given step, and one still
 * under way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setPlatform } from '../platform';
import { AuthError, StorageError } from '../platform/errors';
import type { FakePlatform } from '../platform/testing';
import { FakeImagePicker } from '../platform/testing/fake_image_picker';
import { UserService } from '../services/user_services';
import { freshAccountPlatform } from '../testing/user_attributes';
import { MyProfile } from './my_profile';

let fakes: FakePlatform;
let picker: FakeImagePicker;

beforeEach(async () => {
  fakes = await freshAccountPlatform();
  picker = new FakeImagePicker();
  setPlatform({ imagePicker: picker });
  fakes.auth.session = { isSignedIn: true };
  // Loads the user before the first render. The first test looks for "Ada" straight after render,
  // without waiting, so the service must hold the user by then.
  await UserService.instance.isLoggedIn();
  // Empties the array in place, so the calls made while signing in are not counted by the tests.
  fakes.auth.calls.length = 0;
});

/**
 * The first press opens the chooser and the second answers it. The second is wrapped in an async
 * act so that the picking and the upload behind it can settle before the caller's assertions.
 */
async function changePhoto(source: 'Gallery' | 'Camera' | 'Close') {
  fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: source })));
}

describe('MyProfile', () => {
  it('shows the user and the default avatar, then the new photo after a change, under the same key each time', async () => {
    render(<MyProfile />);
    expect(screen.getByText('Ada')).toBeOnTheScreen();
    expect(screen.getByText('+61412345678')).toBeOnTheScreen();
    expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Default profile photo' })).toBeOnTheScreen();

    await changePhoto('Gallery');
    await changePhoto('Camera');

    expect(picker.requests.map((request) => request.source)).toEqual(['gallery', 'camera']);
    // Named by the user's ID, in the place of the user's own identity.
    const key = 'private/ap-southeast-2:fake-identity/user-1';
    // Two changes give two uploads to one key: the key depends on the user, not on the picture or
    // its source.
    expect(fakes.storage.uploads).toEqual([
      { localUri: 'file:///photos/picked.jpg', key },
      { localUri: 'file:///photos/picked.jpg', key },
    ]);
    expect(
      fakes.auth.calls.filter((call) => call.operation === 'updateUserAttribute').map((call) => call.args),
    ).toEqual([
      ['picture', key],
      ['picture', key],
    ]);
    expect(screen.getByRole('image', { name: 'Profile photo' })).toHaveProp('source', {
      uri: `https://storage.test/${encodeURIComponent(key)}?signed`,
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    { step: 'the chooser is closed', source: 'Close' as const, picked: undefined },
    { step: 'the picking is cancelled', source: 'Gallery' as const, picked: undefined },
  ])('does nothing when $step', async ({ source, picked }) => {
    picker.answer = picked;
    render(<MyProfile />);
    await changePhoto(source);
    expect(fakes.storage.uploads).toEqual([]);
    expect(fakes.toast.texts).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    {
      step: 'upload',
      fail: (f: FakePlatform) => (f.storage.failure = new StorageError('bucket gone')),
      logged: 'bucket gone',
    },
    {
      step: 'attribute update',
      fail: (f: FakePlatform) => (f.auth.updateUserAttributeResult = new AuthError('token expired')),
      logged: 'token expired',
    },
    {
      step: 'photo URL',
      // Replaces the method itself, so that asking for the photo's URL rejects.
      fail: (f: FakePlatform) => (f.storage.getUrl = () => Promise.reject(new StorageError('no credentials'))),
      logged: 'no credentials',
    },
  ])('when the $step fails says so, logs it and lowers the overlay', async ({ fail, logged }) => {
    fail(fakes);
    render(<MyProfile />);
    await changePhoto('Gallery');
    // The person sees the same toast whichever step failed; the cause appears in the log line
    // checked next.
    expect(fakes.toast.texts).toEqual(['error: Something wrong with profile upload. Pleas try again']);
    expect(fakes.log.lines).toContain(`Something wrong with profile upload ${logged}`);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('image', { name: 'Default profile photo' })).toBeOnTheScreen();
  });

  it('shows the upload progress while it runs', async () => {
    // Holds the resolver of the pending upload, which lets the test decide when the upload ends.
    // The empty function is only a start value until uploadFile runs.
    let finish: () => void = () => undefined;
    // Reports 40 of 100 bytes at once and then stays pending, so the screen rests at "40 %" with
    // the overlay up.
    fakes.storage.uploadFile = (_uri, key, onProgress) => {
      onProgress?.({ transferredBytes: 40, totalBytes: 100 });
      return new Promise((resolve) => (finish = () => resolve({ key })));
    };
    render(<MyProfile />);
    await changePhoto('Gallery');
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByText('Uploading photo… 40 %')).toBeOnTheScreen();
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
