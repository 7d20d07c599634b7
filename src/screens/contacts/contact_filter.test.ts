/*
 * Checks how contactsForType narrows a list of agencies by service code, using fixtures that
 * differ in the codes they carry. The cases pin down loaded order, exact matching and the special
 * "All" code.
 */
import { RescueContactModel } from '../../models/rescue_contact_model';
import { contactsForType } from './contact_filter';

const agency = (organizationName: string, services: string[]) =>
  new RescueContactModel(organizationName, undefined, [], '', ['02 5550 0100'], '', services);

/**
 * This agency and mammalsAndBirds hold the same codes in opposite order, which shows that a code's
 * position makes no difference.
 */
const birdsAndMammals = agency('Birds and mammals', ['B', 'M']);
const reptiles = agency('Reptiles', ['R']);
const lowerCaseBird = agency('Lower-case bird', ['b']);
const mammalsAndBirds = agency('Mammals and birds', ['M', 'B']);
const unknownOnly = agency('Unknown service', ['X']);
const LOADED = [birdsAndMammals, reptiles, lowerCaseBird, mammalsAndBirds, unknownOnly];

describe('contactsForType', () => {
  // "BM" finds nobody although two agencies serve both B and M: a code is compared with whole
  // entries, not with parts of a joined string.
  it.each([
    ['All', LOADED],
    ['B', [birdsAndMammals, mammalsAndBirds]],
    ['M', [birdsAndMammals, mammalsAndBirds]],
    ['R', [reptiles]],
    // No chip gives these codes; they show that codes are compared exactly.
    ['b', [lowerCaseBird]],
    ['BM', []],
  ])('%j keeps the agencies serving it, in loaded order', (code, expected) =>
    expect(contactsForType(LOADED, code)).toEqual(expected),
  );

  it('lists an agency with an unknown or lower-case code under "All" only', () => {
    const underChips = ['B', 'R', 'M'].flatMap((code) => contactsForType(LOADED, code));
    expect(underChips).not.toContain(lowerCaseBird);
    expect(underChips).not.toContain(unknownOnly);
    expect(contactsForType(LOADED, 'All')).toEqual(expect.arrayContaining([lowerCaseBird, unknownOnly]));
  });

  // Narrowing builds a new array, so the loaded list must still be complete afterwards.
  it('gives every agency again, in loaded order, for "All" after "Bird"', () => {
    const birds = contactsForType(LOADED, 'B');
    expect(birds).toHaveLength(2);
    expect(contactsForType(LOADED, 'All')).toEqual(LOADED);
  });
});
