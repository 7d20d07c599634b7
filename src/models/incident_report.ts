/*
 * Carries a spot report between the app and JSON. Decoded and hand-built reports both pass through
 * the one constructor, which copies the fields and normalises the position, so the two kinds hold
 * coordinates in the same ranges. Decoding stops with a TypeError at the first key of the wrong
 * shape, nested records included. Encoding mirrors it, except that absent texts become null and an
 * absent position is left out.
 */
import type { Coordinates } from './coordinates';
import { normaliseCoordinates } from '../utils/coordinates';
import type { JsonEncodableObject, JsonObject } from '../utils/api_helpers/json';
import { JsonFloat } from '../utils/api_helpers/json';
import { AnimalStatus } from './animal_status';
import { AnimalType } from './animal_type';
import { JsonReader } from './json_shape';

export interface IncidentReportFields {
  animalCount: string;
  animalLocation: string;
  animalStatus: AnimalStatus;
  animalType: AnimalType;
  closestAddress: string;
  deceased: boolean;
  currentLocation?: Coordinates;
  email: string;
  familyName: string;
  givenName: string;
  incidentDate: string;
  landmarks: string;
  mobile?: string;
  reportId: string;
  reportPic?: string;
  reportingSite: string;
  requiresHelp: boolean;
  keepInformed: boolean;
  reward?: string;
  userId: string;
  /**
   * Not set by `fromJson`, so a decoded report starts without it; the constructor does copy it
   * when a report is built from another one's fields.
   */
  reportPicUrl?: string;
}

/** One spot report, as sent by the report screen and listed back by the backend. */
export class IncidentReport implements IncidentReportFields {
  animalCount: string;
  animalLocation: string;
  animalStatus: AnimalStatus;
  animalType: AnimalType;
  closestAddress: string;
  deceased: boolean;
  /** Kept normalised: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
  currentLocation?: Coordinates;
  email: string;
  familyName: string;
  givenName: string;
  incidentDate: string;
  landmarks: string;
  mobile?: string;
  reportId: string;
  reportPic?: string;
  reportingSite: string;
  requiresHelp: boolean;
  keepInformed: boolean;
  reward?: string;
  userId: string;
  /** The photo's time-limited URL; held in memory only, never decoded or encoded. */
  reportPicUrl?: string;

  /**
   * Copies field by field, so a new field has to be added here as well as in the interface,
   * `fromJson` and `toJson`.
   */
  constructor(fields: IncidentReportFields) {
    this.animalCount = fields.animalCount;
    this.animalLocation = fields.animalLocation;
    this.animalStatus = fields.animalStatus;
    this.animalType = fields.animalType;
    this.closestAddress = fields.closestAddress;
    this.deceased = fields.deceased;
    // An absent position stays undefined, while a point at 0, 0 is an object and so is kept. A
    // latitude of 95 becomes 90 and a longitude of 190 becomes -170. This happens only at
    // construction: a later assignment to the field is stored as given.
    this.currentLocation = fields.currentLocation && normaliseCoordinates(fields.currentLocation);
    this.email = fields.email;
    this.familyName = fields.familyName;
    this.givenName = fields.givenName;
    this.incidentDate = fields.incidentDate;
    this.landmarks = fields.landmarks;
    this.mobile = fields.mobile;
    this.reportId = fields.reportId;
    this.reportPic = fields.reportPic;
    this.reportingSite = fields.reportingSite;
    this.requiresHelp = fields.requiresHelp;
    this.keepInformed = fields.keepInformed;
    this.reward = fields.reward;
    this.userId = fields.userId;
    this.reportPicUrl = fields.reportPicUrl;
  }

  /**
   * Required texts may be empty but not missing or null, and the count must be a text: "3" passes,
   * the number 3 throws. Missing or null flags become false, and missing or null optional texts
   * become undefined. A position without its longitude fails as `IncidentReport.currentLocation`,
   * so the message points at the nested key.
   */
  static fromJson(json: JsonObject): IncidentReport {
    const read = new JsonReader(json, 'IncidentReport');
    return new IncidentReport({
      animalCount: read.text('animalCount'),
      animalLocation: read.text('animalLocation'),
      animalStatus: AnimalStatus.fromJson(read.object('animalStatus')),
      animalType: AnimalType.fromJson(read.object('animalType')),
      closestAddress: read.text('closestAddress'),
      deceased: read.flag('deceased'),
      currentLocation: read.optionalCoordinates('currentLocation'),
      email: read.text('email'),
      familyName: read.text('familyName'),
      givenName: read.text('givenName'),
      incidentDate: read.text('incidentDate'),
      landmarks: read.text('landmarks'),
      mobile: read.optionalText('mobile'),
      reportId: read.text('reportId'),
      reportPic: read.optionalText('reportPic'),
      reportingSite: read.text('reportingSite'),
      requiresHelp: read.flag('requiresHelp'),
      keepInformed: read.flag('keepInformed'),
      reward: read.optionalText('reward'),
      userId: read.text('userId'),
    });
  }

  /**
   * An undefined `mobile`, `reportPic` or `reward` is written as null, while an empty text stays
   * empty, since `??` replaces only null and undefined. `fromJson` reads those nulls back as
   * undefined.
   */
  toJson(): JsonEncodableObject {
    // Spreading undefined adds nothing, so a report without a position has no "currentLocation"
    // key at all.
    const location = this.currentLocation;
    return {
      animalCount: this.animalCount,
      animalLocation: this.animalLocation,
      animalStatus: this.animalStatus.toJson(),
      animalType: this.animalType.toJson(),
      closestAddress: this.closestAddress,
      ...(location && {
        currentLocation: { latitude: new JsonFloat(location.latitude), longitude: new JsonFloat(location.longitude) },
      }),
      deceased: this.deceased,
      email: this.email,
      familyName: this.familyName,
      givenName: this.givenName,
      incidentDate: this.incidentDate,
      landmarks: this.landmarks,
      mobile: this.mobile ?? null,
      reportId: this.reportId,
      reportPic: this.reportPic ?? null,
      reportingSite: this.reportingSite,
      requiresHelp: this.requiresHelp,
      reward: this.reward ?? null,
      userId: this.userId,
      keepInformed: this.keepInformed,
    };
  }
}
