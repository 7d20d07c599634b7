import { AppState, type AppStateStatus } from 'react-native';

import { platform } from '../../platform';
import { UserService } from '../user_services';
import type { Outbox } from './outbox';

/** The app's foreground and background changes, as react-native's AppState reports them. */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/** Whoever is signed in, as the user service tells it. */
export interface SignedInUser {
  readonly currentUser: { readonly userId: string } | undefined;
  subscribe(listener: () => void): () => void;
}

/**
 * Wakes the outbox when sending may now succeed: at start and whenever someone signs in, when the
 * connection returns and when the app comes to the foreground. Returns the stop.
 */
export function startOutboxTriggers(
  outbox: Outbox,
  appState: AppStateSource = AppState,
  user: SignedInUser = UserService.instance,
): () => void {
  const followUser = () => void outbox.setUser(user.currentUser?.userId);
  const stops = [
    user.subscribe(followUser),
    platform.connectivity.subscribe((connected) => {
      if (connected) void outbox.connectionRestored();
    }),
  ];
  const foreground = appState.addEventListener('change', (state) => {
    if (state === 'active') void outbox.drain();
  });
  followUser();
  return () => {
    for (const stop of stops) stop();
    foreground.remove();
  };
}
