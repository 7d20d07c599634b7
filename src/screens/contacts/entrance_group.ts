import { useEffect, useRef } from 'react';

export const ENTRANCE_DURATION_MS = 500;
/** Each card starts one sixth of the duration after the one above it. */
export const ENTRANCE_STAGGER_MS = Math.floor(ENTRANCE_DURATION_MS / 6);
/** How far below its place a card starts. */
export const ENTRANCE_OFFSET = 50;

/**
 * The cards that enter animated: those built in the first frame after a list turns from empty to
 * full. Cards built later (scrolled into view, or added by a change between two full lists)
 * appear at once, so scrolling never waits for an animation.
 */
export class EntranceGroup {
  private open = true;

  /** The entrance delay of the card at `index` when built now; nothing once the first frame is drawn. */
  delayFor(index: number): number | undefined {
    return this.open ? index * ENTRANCE_STAGGER_MS : undefined;
  }

  close(): void {
    this.open = false;
  }
}

/** A new group each time `hasItems` turns true; nothing while the list is empty. */
export function useEntranceGroup(hasItems: boolean): EntranceGroup | undefined {
  const group = useRef<EntranceGroup | undefined>(undefined);
  const hadItems = useRef(false);
  if (hasItems && !hadItems.current) group.current = new EntranceGroup();
  hadItems.current = hasItems;
  // Runs once the frame that built the group's first cards is committed.
  useEffect(() => group.current?.close());
  return hasItems ? group.current : undefined;
}
