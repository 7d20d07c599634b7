import { AnimalStatus } from '../../models/animal_status';
import { AnimalType } from '../../models/animal_type';
import type { ClassificationFields } from '../../models/classification';
import type { Coordinates } from '../../models/coordinates';
import { IncidentReport } from '../../models/incident_report';
import type { UserModel } from '../../services/user_services';

/** The name of the types and statuses that ask for a description of their own. */
export const OTHER_NAME = 'Other';

/** Every value of a report while it is being filled in. */
export interface ReportDraft {
  /** "yyyy-MM-dd" once a day is picked; until then the moment the report was opened. */
  incidentDateText: string;
  closestAddressText: string;
  /** The place chosen on the map, if any. */
  pickedPosition?: Coordinates;
  landmarksText: string;
  activityText: string;
  /** The picked photo's local URI. */
  photoFile?: string;
  /** The count exactly as typed. */
  animalCountText: string;
  selectedType?: AnimalType;
  selectedStatus?: AnimalStatus;
  typeOtherText: string;
  statusOtherText: string;
  needsHelp: boolean;
  isDead: boolean;
  wantsUpdates: boolean;
}

/** A draft with a type and a status chosen, as step 2's validation leaves it. */
export type CompleteDraft = ReportDraft & { selectedType: AnimalType; selectedStatus: AnimalStatus };

export function isComplete(draft: ReportDraft): draft is CompleteDraft {
  return draft.selectedType !== undefined && draft.selectedStatus !== undefined;
}

/**
 * The entry as sent: an "Other" entry carries its description as its name, keeping its ID and
 * group; any other entry goes as offered, whatever description was typed while "Other" was chosen.
 */
function described<T extends { name: string } & ClassificationFields>(
  chosen: T,
  description: string,
  make: (fields: ClassificationFields) => T,
): T {
  const text = description.trim();
  if (chosen.name !== OTHER_NAME || text === '') return chosen;
  return make({ id: chosen.id, name: text, type: chosen.type });
}

/** The report `draft` makes when sent by `user` under `reportId`, with its photo stored at `photoKey`. */
export function buildIncidentReport(
  draft: CompleteDraft,
  user: UserModel,
  reportId: string,
  photoKey: string | null,
): IncidentReport {
  return new IncidentReport({
    reportId,
    incidentDate: draft.incidentDateText,
    closestAddress: draft.closestAddressText,
    currentLocation: draft.pickedPosition,
    landmarks: draft.landmarksText,
    animalLocation: draft.activityText,
    animalCount: draft.animalCountText,
    animalType: described(draft.selectedType, draft.typeOtherText, (fields) => new AnimalType(fields)),
    animalStatus: described(draft.selectedStatus, draft.statusOtherText, (fields) => new AnimalStatus(fields)),
    deceased: draft.isDead,
    requiresHelp: draft.needsHelp,
    keepInformed: draft.wantsUpdates,
    reportPic: photoKey ?? undefined,
    reportingSite: 'default',
    reward: undefined,
    userId: user.userId,
    givenName: user.givenName,
    familyName: user.familyName,
    email: user.email,
    mobile: user.phoneNumber,
  });
}
