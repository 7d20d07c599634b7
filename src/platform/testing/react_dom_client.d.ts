// react-dom ships without types and @types/react-dom is not installed; the browser tests of the
// web map mount it with this much of react-dom's client API.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(container: Element): Root;
}
