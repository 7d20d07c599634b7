import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';

import { UserQueryClients } from './user_query_clients';

/** Gives the pages the signed-in person's query client, and a new one when the person changes. */
export function UserDataScope({ children }: { children: ReactNode }) {
  const clients = UserQueryClients.instance;
  const client = useSyncExternalStore(clients.subscribe, clients.current);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
