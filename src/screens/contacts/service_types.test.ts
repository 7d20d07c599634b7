/*
 * Checks that both conversions between service codes and names match exactly, and that their
 * fallbacks differ: an unknown code gives an empty name, an unknown label gives the "All" filter.
 */
import { serviceNameFromMapper, serviceNameToMapper } from './service_types';

describe('serviceNameFromMapper', () => {
  it.each([
    ['B', 'Bird'],
    ['R', 'Reptile'],
    ['M', 'Mammals'],
    ['b', ''],
    ['m', ''],
    ['Bird', ''],
    ['BM', ''],
    [' B', ''],
    ['', ''],
  ])('%j gives %j', (code, name) => expect(serviceNameFromMapper(code)).toBe(name));
});

describe('serviceNameToMapper', () => {
  it.each([
    ['Bird', 'B'],
    ['Reptile', 'R'],
    ['Mammals', 'M'],
    ['All', 'All'],
    ['bird', 'All'],
    ['Mammal', 'All'],
    ['B', 'All'],
    ['', 'All'],
  ])('%j gives %j', (name, code) => expect(serviceNameToMapper(name)).toBe(code));
});
