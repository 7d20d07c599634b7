/**
 * Holds the demo rescue agencies and the rule that links an animal's type group to the service
 * codes they offer. The seeding code writes each agency to the database, with its services and
 * email addresses also in columns of their own. The codes in the records and those returned by
 * servicesForTypeGroup must stay the same set, or an agency can no longer be matched to an animal.
 */
export interface Agency {
  organizationName: string;
  /**
   * Null means the position is unknown, as for one agency in the list, so code that works out
   * distances must handle it.
   */
  location: { latitude: number; longitude: number } | null;
  /**
   * May hold several addresses; Blue Mountains Wildlife Carers has two.
   */
  emailTo: string[];
  /**
   * Digits only, unlike the spaced numbers in phones, and it need not appear there: Blue Mountains
   * Wildlife Carers lists just a landline.
   */
  smsTo: string;
  phones: string[];
  website: string;
  /**
   * One or more of 'B', 'R' and 'M', which servicesForTypeGroup gives for birds, for reptiles or
   * amphibians, and for mammals.
   */
  services: string[];
}

// Phone numbers come from the ranges set aside for fiction (02 5550 xxxx, 0491 570 xxx), so a
// tap on "call" in a demo never rings a real person.
export const AGENCIES: readonly Agency[] = [
  {
    organizationName: 'Harbour City Wildlife Rescue',
    location: { latitude: -33.8688, longitude: 151.2093 },
    emailTo: ['rescue@harbourcitywildlife.org.au'],
    smsTo: '0491570110',
    phones: ['02 5550 0142', '0491 570 110'],
    website: 'https://harbourcitywildlife.org.au',
    services: ['B', 'R', 'M'],
  },
  {
    organizationName: 'Blue Mountains Wildlife Carers',
    location: { latitude: -33.7125, longitude: 150.3119 },
    emailTo: ['care@bluemountainswildlife.org.au', 'roster@bluemountainswildlife.org.au'],
    smsTo: '0491570111',
    phones: ['02 5550 0217'],
    website: 'https://bluemountainswildlife.org.au',
    services: ['M', 'B'],
  },
  {
    organizationName: 'Southern Highlands Reptile Rescue',
    location: { latitude: -34.4781, longitude: 150.4181 },
    emailTo: ['snakes@shreptilerescue.org.au'],
    smsTo: '0491570112',
    phones: ['0491 570 112'],
    website: 'https://shreptilerescue.org.au',
    services: ['R'],
  },
  {
    organizationName: 'Coastal Seabird Rescue',
    location: { latitude: -32.9283, longitude: 151.7817 },
    emailTo: ['help@coastalseabirdrescue.org.au'],
    smsTo: '0491570113',
    phones: ['02 5550 0388', '0491 570 113'],
    website: 'https://coastalseabirdrescue.org.au',
    services: ['B'],
  },
  {
    organizationName: 'Hunter Valley Wildlife Aid',
    location: { latitude: -32.7316, longitude: 151.5486 },
    emailTo: ['aid@huntervalleywildlife.org.au'],
    smsTo: '0491570114',
    phones: ['02 5550 0451'],
    website: 'https://huntervalleywildlife.org.au',
    services: ['M', 'R'],
  },
  {
    organizationName: 'Illawarra Bird & Bat Rescue',
    location: { latitude: -34.4278, longitude: 150.8931 },
    emailTo: ['rescue@illawarrabirdbat.org.au'],
    smsTo: '0491570115',
    phones: ['0491 570 115', '02 5550 0513'],
    website: 'https://illawarrabirdbat.org.au',
    services: ['B', 'M'],
  },
  {
    organizationName: 'Northern Rivers Koala Care',
    location: { latitude: -28.8139, longitude: 153.2773 },
    emailTo: ['koalas@nrkoalacare.org.au'],
    smsTo: '0491570116',
    phones: ['02 5550 0629'],
    website: 'https://nrkoalacare.org.au',
    services: ['M'],
  },
  {
    organizationName: 'Central West Native Animal Rescue',
    location: { latitude: -33.2839, longitude: 149.1012 },
    emailTo: ['rescue@cwnar.org.au'],
    smsTo: '0491570117',
    phones: ['02 5550 0744', '0491 570 117'],
    website: 'https://cwnar.org.au',
    services: ['B', 'R', 'M'],
  },
  {
    organizationName: 'Hawkesbury Wombat & Wallaby Rescue',
    location: { latitude: -33.6048, longitude: 150.7513 },
    emailTo: ['wombats@hawkesburyrescue.org.au'],
    smsTo: '0491570118',
    phones: ['0491 570 118'],
    website: 'https://hawkesburyrescue.org.au',
    services: ['M'],
  },
  {
    organizationName: 'Sutherland Shire Turtle & Lizard Rescue',
    location: null,
    emailTo: ['turtles@sstlr.org.au'],
    smsTo: '0491570119',
    phones: ['02 5550 0865'],
    website: 'https://sstlr.org.au',
    services: ['R', 'B'],
  },
];

/** The council unit that collects carcasses reported as dead. */
export const DISPOSAL_UNIT = {
  name: 'the council’s wildlife disposal unit',
  email: 'wildlife.disposal@council.local',
};

/** Which service codes can help an animal of the given type group; none means any agency may. */
export function servicesForTypeGroup(group: string): string[] {
  // Lower-cased once, because the tests below look for lower-case words anywhere in the name.
  const g = group.toLowerCase();
  // The first match wins, so the order matters for a name with several kinds: 'Birds and mammals'
  // gives ['B'] only.
  if (g.includes('bird')) return ['B'];
  // Amphibians share the reptile code: 'Amphibians' gives ['R'].
  if (g.includes('reptile') || g.includes('amphibian')) return ['R'];
  if (g.includes('mammal')) return ['M'];
  // Reached for an empty or unknown group. Callers must read the empty list as "no restriction",
  // not as "nobody can help".
  return [];
}
