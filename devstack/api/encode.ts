import type { CommentBody, IncidentReportBody } from './schemas';

/**
 * The app rejects a coordinate written without a fraction (151 instead of 151.0), and plain
 * JSON.stringify drops the fraction of integral numbers, so coordinates are written by hand.
 */
function floatText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : JSON.stringify(value);
}

const str = (value: string) => JSON.stringify(value);
const optional = (value: string | null | undefined) => JSON.stringify(value ?? null);

/** A report as the app encodes it: every key, in the app's order, absent coordinates left out. */
export function encodeReport(r: IncidentReportBody): string {
  const parts = [
    `"animalCount":${str(r.animalCount)}`,
    `"animalLocation":${str(r.animalLocation)}`,
    `"animalStatus":${JSON.stringify({ id: r.animalStatus.id, name: r.animalStatus.name, type: r.animalStatus.type })}`,
    `"animalType":${JSON.stringify({ id: r.animalType.id, name: r.animalType.name, type: r.animalType.type })}`,
    `"closestAddress":${str(r.closestAddress)}`,
  ];
  if (r.currentLocation) {
    const { latitude, longitude } = r.currentLocation;
    parts.push(`"currentLocation":{"latitude":${floatText(latitude)},"longitude":${floatText(longitude)}}`);
  }
  parts.push(
    `"deceased":${r.deceased === true}`,
    `"email":${str(r.email)}`,
    `"familyName":${str(r.familyName)}`,
    `"givenName":${str(r.givenName)}`,
    `"incidentDate":${str(r.incidentDate)}`,
    `"landmarks":${str(r.landmarks)}`,
    `"mobile":${optional(r.mobile)}`,
    `"reportId":${str(r.reportId)}`,
    `"reportPic":${optional(r.reportPic)}`,
    `"reportingSite":${str(r.reportingSite)}`,
    `"requiresHelp":${r.requiresHelp === true}`,
    `"reward":${optional(r.reward)}`,
    `"userId":${str(r.userId)}`,
    `"keepInformed":${r.keepInformed === true}`,
  );
  return `{${parts.join(',')}}`;
}

export interface StoredComment extends Omit<CommentBody, 'date'> {
  updatedAt: string;
}
