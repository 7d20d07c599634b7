import { QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType, ReactNode } from 'react';
import { useSyncExternalStore } from 'react';

import { UserQueryClients } from './user_query_clients';

/** Gives the pages the signed-in person's query client, and a new one when the person changes. */
export function UserDataScope({ children }: { children: ReactNode }) {
  const clients = UserQueryClients.instance;
  const client = useSyncExternalStore(clients.subscribe, clients.current);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** `Page` under its own `UserDataScope`, for pages registered one by one with the navigator. */
export function withUserData<Props extends object>(Page: ComponentType<Props>): ComponentType<Props> {
  function PageWithUserData(props: Props) {
    return (
      <UserDataScope>
        <Page {...props} />
      </UserDataScope>
    );
  }
  PageWithUserData.displayName = `WithUserData(${Page.displayName ?? Page.name})`;
  return PageWithUserData;
}
