import { createContext, useContext } from 'react';

/** The shell's drawer, for the screens inside the shell that open it (the home page's menu button). */
export interface ShellDrawer {
  open(): void;
  close(): void;
}

export const ShellDrawerContext = createContext<ShellDrawer | undefined>(undefined);

export function useShellDrawer(): ShellDrawer {
  const drawer = useContext(ShellDrawerContext);
  if (drawer === undefined) throw new Error('The drawer is opened from inside the tab shell only.');
  return drawer;
}
