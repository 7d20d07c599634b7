import type { CountryCode } from 'libphonenumber-js/min';
import { getCountries, getCountryCallingCode, parsePhoneNumberFromString } from 'libphonenumber-js/min';

/** What the phone field reports on every change. */
export interface PhoneNumber {
  /** The selected country, such as "AU". */
  isoCode: CountryCode;
  /** Its calling code with "+", such as "+61". */
  dialCode: string;
  /** The number as typed, without the dial code. */
  input: string;
  /** The full number in international form ("+", calling code, national number, digits only). */
  phoneNumber: string;
  isValid: boolean;
}

/** Reads what the user typed for `isoCode`; a leading national zero is dropped from the full form. */
export function readPhoneNumber(isoCode: CountryCode, input: string): PhoneNumber {
  const dialCode = `+${getCountryCallingCode(isoCode)}`;
  const digits = input.replace(/[^\d]/g, '');
  const parsed = digits === '' ? undefined : parsePhoneNumberFromString(input, isoCode);
  const isValid = parsed?.isValid() === true;
  const phoneNumber = isValid && parsed !== undefined ? parsed.number : `${dialCode}${digits.replace(/^0+/, '')}`;
  return { isoCode, dialCode, input, phoneNumber, isValid };
}

export interface Country {
  isoCode: CountryCode;
  name: string;
  dialCode: string;
}

function displayNames(): ((isoCode: string) => string) | undefined {
  try {
    const names = new Intl.DisplayNames(['en'], { type: 'region' });
    return (isoCode) => names.of(isoCode) ?? isoCode;
  } catch {
    // Some JavaScript engines ship without region names; the codes then stand in for them.
    return undefined;
  }
}

let countries: Country[] | undefined;

/** Every country the number rules know, by English name. */
export function allCountries(): Country[] {
  if (countries === undefined) {
    const nameOf = displayNames() ?? ((isoCode: string) => isoCode);
    countries = getCountries()
      .map((isoCode) => ({ isoCode, name: nameOf(isoCode), dialCode: `+${getCountryCallingCode(isoCode)}` }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }
  return countries;
}

/** Countries whose name, code or calling code contains `query`, ignoring case. */
export function searchCountries(query: string): Country[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return allCountries();
  return allCountries().filter((country) =>
    [country.name, country.isoCode, country.dialCode].some((text) => text.toLowerCase().includes(needle)),
  );
}
