import type { JsonObject } from '../utils/api_helpers/json';

/** A complete report as the backend sends it: every key, each with a value of its own. */
export const REPORT_JSON: JsonObject = {
  animalCount: '2',
  animalLocation: 'Lying by the road',
  animalStatus: { id: 's1', name: 'Injured', type: 'status' },
  animalType: { id: 't1', name: 'Kangaroo', type: 'mammal' },
  closestAddress: '1 George St, Sydney',
  deceased: true,
  currentLocation: { latitude: -33.8688, longitude: 151.2093 },
  email: 'ada@example.com',
  familyName: 'Lovelace',
  givenName: 'Ada',
  incidentDate: '2022-08-05',
  landmarks: 'Bus stop',
  mobile: '+61412345678',
  reportId: '1659700000000',
  reportPic: '1659700000000.jpg',
  reportingSite: 'default',
  requiresHelp: true,
  keepInformed: true,
  reward: 'none',
  userId: 'user-1',
};
