import type { Coordinates } from '../../models/coordinates';
import { DateMethods } from '../../utils/methods';

/** A report's incident date as the cards and the details show it, or nothing when it does not parse. */
export function reportedAtText(incidentDate: string): string {
  return DateMethods.ddMMMyyyy(DateMethods.parse(incidentDate));
}

/**
 * "1e-7" as "0.0000001": the digits of the shortest form that reads back to the same number,
 * written without an exponent.
 */
function withoutExponent(text: string): string {
  const [mantissa = '', exponent = '0'] = text.split('e');
  const sign = mantissa.startsWith('-') ? '-' : '';
  const unsigned = mantissa.replace('-', '');
  const point = unsigned.indexOf('.');
  const digits = unsigned.replace('.', '');
  const position = (point === -1 ? unsigned.length : point) + Number(exponent);
  if (position <= 0) return `${sign}0.${'0'.repeat(-position)}${digits}`;
  if (position >= digits.length) return `${sign}${digits}${'0'.repeat(position - digits.length)}`;
  return `${sign}${digits.slice(0, position)}.${digits.slice(position)}`;
}

/**
 * The shortest decimal that reads back to the same number, a whole number with one digit after
 * the point; -0 keeps its sign, since "0.0" would read back as +0.
 */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const plain = withoutExponent(String(value));
  return Number.isInteger(value) ? `${plain}.0` : plain;
}

/** "latitude/longitude", or nothing for a report without coordinates. */
export function coordinatesText(location: Coordinates | undefined): string {
  if (location === undefined) return '';
  return `${coordinateText(location.latitude)}/${coordinateText(location.longitude)}`;
}
