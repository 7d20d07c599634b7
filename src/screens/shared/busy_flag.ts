import { useState } from 'react';

import { reportUnexpectedError } from './unexpected_error';

/**
 * The screen's busy flag. `whileBusy` raises it for an operation that reports whether it left the
 * screen: on false (stayed) it is lowered; on true the screen has been replaced or covered and it
 * stays up. An unexpected failure is reported and lowers it, so the screen never stays blocked.
 */
export function useBusyFlag() {
  const [isLoading, setIsLoading] = useState(false);
  const whileBusy = async (operation: () => Promise<boolean>): Promise<void> => {
    setIsLoading(true);
    try {
      if (!(await operation())) setIsLoading(false);
    } catch (error) {
      reportUnexpectedError(error);
      setIsLoading(false);
    }
  };
  return { isLoading, setIsLoading, whileBusy };
}
