import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { platform } from '../platform';
import { Outbox } from '../services/outbox/outbox';
import type { OutboxEntry } from '../services/outbox/outbox_item';

/** How many of the signed-in person's kept spots are still to go, and how many wait for their word. */
export interface OutboxCounts {
  /** Waiting to send, or being sent now. */
  waiting: number;
  /** Could not be sent; they wait for "Send again" or "Discard". */
  failed: number;
}

export function outboxCounts(entries: readonly OutboxEntry[]): OutboxCounts {
  const failed = entries.filter((entry) => entry.state === 'failed').length;
  return { waiting: entries.length - failed, failed };
}

/** The signed-in person's kept spots, oldest first, redrawn whenever one is kept, sent or changed. */
export function useOutboxEntries(outbox: Outbox = Outbox.instance): readonly OutboxEntry[] {
  const subscribe = useCallback(
    (changed: () => void) =>
      outbox.subscribe((event) => {
        if (event.kind === 'items') changed();
      }),
    [outbox],
  );
  return useSyncExternalStore(subscribe, () => outbox.items);
}

export function useOutboxCounts(outbox: Outbox = Outbox.instance): OutboxCounts {
  const entries = useOutboxEntries(outbox);
  return useMemo(() => outboxCounts(entries), [entries]);
}

/** A URI the kept photo of a spot is drawn from, once read; undefined while loading or when it has none. */
export function useKeptPhoto(entry: Pick<OutboxEntry, 'storedId' | 'hasPhoto'>): string | undefined {
  const { storedId, hasPhoto } = entry;
  const [photo, setPhoto] = useState<{ storedId: string; uri: string } | undefined>(undefined);
  useEffect(() => {
    if (!hasPhoto) return;
    let current = true;
    platform.outboxStore
      .photo(storedId)
      .then((stored) => {
        if (current && stored !== undefined) setPhoto({ storedId, uri: stored.uri });
      })
      // A photo that cannot be read is drawn as none; the card still shows the spot.
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [storedId, hasPhoto]);
  return photo?.storedId === storedId ? photo.uri : undefined;
}
