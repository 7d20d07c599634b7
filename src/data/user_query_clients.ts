import { QueryClient } from '@tanstack/react-query';

import { UserService } from '../services/user_services';

/**
 * Screens load when shown and nothing is retried: a failed load has already told the person why,
 * and loads run whatever the connection says, so an offline load fails with its message instead
 * of waiting unseen.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, staleTime: 0, networkMode: 'always' },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

// While nobody is signed in, pages on their way out may still render; they read from a client
// that never loads, so nothing is fetched for nobody and no data outlives its owner.
function createSignedOutClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { enabled: false, retry: false } } });
}

/**
 * One query client per signed-in person, made at sign-in and dropped at sign-out, so no cached
 * record ever passes from one person to the next on a shared device.
 */
export class UserQueryClients {
  private static created: UserQueryClients | undefined;

  /** Made at first use, with the signed-in pages; from then on it follows the user service. */
  static get instance(): UserQueryClients {
    UserQueryClients.created ??= new UserQueryClients(UserService.instance);
    return UserQueryClients.created;
  }

  private owner: string | undefined;
  private client: QueryClient = createSignedOutClient();
  private readonly listeners = new Set<() => void>();

  private constructor(users: Pick<UserService, 'currentUser' | 'subscribe'>) {
    const followUser = () => {
      const userId = users.currentUser?.userId;
      if (userId === undefined) this.drop();
      else this.open(userId);
    };
    users.subscribe(followUser);
    // Whoever signed in before the signed-in pages arrived.
    followUser();
  }

  /** The client of whoever is signed in, or the one that never loads. */
  current = (): QueryClient => this.client;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Makes `userId`'s client current; the same person signing in again keeps theirs. */
  open(userId: string): void {
    if (this.owner === userId) return;
    this.replace(userId, createQueryClient());
  }

  drop(): void {
    if (this.owner === undefined) return;
    this.replace(undefined, createSignedOutClient());
  }

  private replace(owner: string | undefined, client: QueryClient): void {
    this.client.clear();
    this.owner = owner;
    this.client = client;
    for (const listener of this.listeners) listener();
  }
}
