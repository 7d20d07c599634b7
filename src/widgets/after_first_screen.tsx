import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

/**
 * Draws its children once the first screen is up. For what is never part of that screen (the
 * hosts of toasts, alerts and popups): their code and drawing then come after it, not before it.
 */
export function AfterFirstScreen({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => setShown(true), []);
  return shown ? children : null;
}
