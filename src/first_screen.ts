import type { Opening } from './screens/opening';

// Phones draw their first screen natively: there is no page from the HTML to take over.
export function adoptFirstScreen(_opening: Opening): void {}

export function releaseFirstScreen(): void {}
