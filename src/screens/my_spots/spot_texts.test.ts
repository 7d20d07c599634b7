/*
 * Pins down the exact text shown for coordinates and incident dates, including the inputs that
 * give an empty string. Coordinates are also read back from their text, so no digit or sign may
 * get lost.
 */
import { installFakePlatform } from '../../platform/testing';
import { coordinatesText, reportedAtText } from './spot_texts';

describe('coordinatesText', () => {
  it.each([
    ['a fraction and a whole number', { latitude: -33.5, longitude: 151.0 }, '-33.5/151.0'],
    ['whole numbers on both sides', { latitude: 0, longitude: 151 }, '0.0/151.0'],
    ['a number JavaScript writes with an exponent', { latitude: 1e-7, longitude: -1.5e-7 }, '0.0000001/-0.00000015'],
    ['negative zero, which reads back only with its sign', { latitude: -0, longitude: 0 }, '-0.0/0.0'],
    [
      'the shortest digits that read back',
      { latitude: 0.1 + 0.2, longitude: -33.8688 },
      '0.30000000000000004/-33.8688',
    ],
    ['no coordinates', undefined, ''],
  ])('%s', (_name, location, text) => {
    expect(coordinatesText(location)).toBe(text);
    if (location === undefined) return;
    // `toEqual` tells -0 from 0, so "-0.0" must keep its sign. The row without coordinates has
    // returned by now, as an empty text would read as 0.
    const [latitude, longitude] = text.split('/').map(Number);
    expect([latitude, longitude]).toEqual([location.latitude, location.longitude]);
  });
});

describe('reportedAtText', () => {
  beforeEach(() => installFakePlatform());

  // Month 13 must give nothing, not roll over into the next year.
  it.each([
    ['the date the report form writes', '2023-03-05', '05 Mar 2023'],
    ['the date-time of an untouched report form', '2023-03-05T14:22:10.123', '05 Mar 2023'],
    ['a date that does not parse', 'yesterday', ''],
    ['an impossible date', '2022-13-45', ''],
  ])('%s', (_name, incidentDate, text) => expect(reportedAtText(incidentDate)).toBe(text));
});
