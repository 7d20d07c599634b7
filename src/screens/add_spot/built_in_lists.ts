import { AnimalStatus } from '../../models/animal_status';
import { AnimalType } from '../../models/animal_type';

const status = (id: string, name: string, type: string) => new AnimalStatus({ id, name, type });
const animal = (name: string, type: string) => new AnimalType({ id: name, name, type });

/** Offered when the backend has no status list to give. */
export const BUILT_IN_STATUSES: readonly AnimalStatus[] = [
  status('Resting', 'Resting', 'Healthy'),
  status('Moving', 'Moving', 'Healthy'),
  status('Sleeping', 'Sleeping', 'Healthy'),
  status('Other Healthy', 'Other', 'Healthy'),
  status('Poisoned', 'Poisoned', 'Depredation'),
  status('Shot', 'Shot', 'Depredation'),
  status('Trapped', 'Trapped', 'Depredation'),
  status('Other Depredation', 'Other', 'Depredation'),
  status('Roadkill', 'Roadkill', 'Other'),
  status('Stolen', 'Stolen', 'Other'),
  status('Other', 'Other', 'Other'),
];

/** Offered when the backend has no type list to give. */
export const BUILT_IN_TYPES: readonly AnimalType[] = [
  animal('Wombat', 'Common Mammals'),
  animal('Red Kangaroo', 'Common Mammals'),
  animal('Grey Kangaroo', 'Common Mammals'),
  animal('Brushtail Possum', 'Common Mammals'),
  animal('Pygmy Possum', 'Common Mammals'),
  animal('Long-nosed bandicoot', 'Common Mammals'),
  animal('Tasmanian Devil', 'Common Mammals'),
  animal('Sugar Glider', 'Common Mammals'),
  animal('Dasyuroides byrnei (Kowari)', 'Vunerable Mammals'),
  // The backend's own "other" type has a lower-case ID; the built-in one keeps it.
  new AnimalType({ id: 'other', name: 'Other', type: 'Other' }),
];

/** A pick list as its query gives it: `null` or an error when the load failed, `undefined` while loading. */
export interface LoadedList<T> {
  data?: readonly T[] | null;
  isError: boolean;
}

/** The backend's list, or the built-in one when the backend's is empty or could not be loaded. */
export function offeredList<T>({ data, isError }: LoadedList<T>, builtIn: readonly T[]): readonly T[] {
  if (data === undefined) return isError ? builtIn : [];
  return data === null || data.length === 0 ? builtIn : data;
}
