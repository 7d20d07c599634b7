// JSON schemas of every body the API accepts. Keys are listed in the order the app writes them, so
// a request with several faults is told about the first one a reader would meet.

const text = { type: 'string' } as const;
/**
 * Permits an explicit null. That the key may be missing altogether comes from leaving it out of a
 * schema's `required` list.
 */
const optionalText = { type: ['string', 'null'] } as const;
const optionalFlag = { type: ['boolean', 'null'] } as const;

/**
 * Shared by the status and the type of the animal; a fault inside is reported with its parent, as
 * in "animalStatus.id".
 */
const classification = {
  type: 'object',
  required: ['id', 'name', 'type'],
  properties: { id: text, name: text, type: text },
} as const;

/**
 * One to 64 characters, anchored at both ends so the whole value must match. The report body, the
 * comment body and the comment list path share it, so an ID accepted for a report also works in
 * the others.
 */
export const REPORT_ID_PATTERN = '^[A-Za-z0-9_-]{1,64}$';

/**
 * Must be kept in step with `IncidentReportBody` by hand, since the handler casts the validated
 * body to that type. Unlisted keys pass validation, but `encodeReport` writes only the ones it
 * knows.
 */
export const incidentReportSchema = {
  type: 'object',
  required: [
    'animalCount',
    'animalLocation',
    'animalStatus',
    'animalType',
    'closestAddress',
    'email',
    'familyName',
    'givenName',
    'incidentDate',
    'landmarks',
    'reportId',
    'reportingSite',
    'userId',
  ],
  properties: {
    animalCount: text,
    animalLocation: text,
    animalStatus: classification,
    animalType: classification,
    closestAddress: text,
    currentLocation: {
      type: ['object', 'null'],
      required: ['latitude', 'longitude'],
      properties: {
        latitude: { type: 'number', minimum: -90, maximum: 90 },
        longitude: { type: 'number', minimum: -180, maximum: 180 },
      },
    },
    deceased: optionalFlag,
    email: { type: 'string', pattern: '^[^@\\s]+@[^@\\s]+\\.[^@\\s]+$' },
    familyName: text,
    givenName: text,
    incidentDate: text,
    landmarks: text,
    mobile: optionalText,
    reportId: { type: 'string', pattern: REPORT_ID_PATTERN },
    reportPic: optionalText,
    reportingSite: text,
    requiresHelp: optionalFlag,
    reward: optionalText,
    userId: { type: 'string', minLength: 1 },
    keepInformed: optionalFlag,
  },
} as const;

/**
 * `date` is accepted although the store sets its own time, so a body that carries one is not
 * refused.
 */
export const commentSchema = {
  type: 'object',
  required: ['userId', 'name', 'reportId', 'commentType', 'comment'],
  properties: {
    userId: { type: 'string', minLength: 1 },
    name: text,
    reportId: { type: 'string', pattern: REPORT_ID_PATTERN },
    commentType: { type: 'string', enum: ['comment', 'status'] },
    comment: { type: 'string', minLength: 1, maxLength: 10000 },
    date: optionalText,
  },
} as const;

export const commentListParams = {
  type: 'object',
  required: ['type', 'reportId'],
  properties: {
    type: { type: 'string', enum: ['comment', 'status'] },
    reportId: { type: 'string', pattern: REPORT_ID_PATTERN },
  },
} as const;

export interface ClassificationBody {
  id: string;
  name: string;
  type: string;
}

export interface IncidentReportBody {
  animalCount: string;
  animalLocation: string;
  animalStatus: ClassificationBody;
  animalType: ClassificationBody;
  closestAddress: string;
  /**
   * Null and absent mean the same to the code that reads it; when present, both coordinates are
   * required.
   */
  currentLocation?: { latitude: number; longitude: number } | null;
  /**
   * Only true counts as yes: null and absent are stored as false.
   */
  deceased?: boolean | null;
  email: string;
  familyName: string;
  givenName: string;
  incidentDate: string;
  landmarks: string;
  mobile?: string | null;
  reportId: string;
  reportPic?: string | null;
  reportingSite: string;
  requiresHelp?: boolean | null;
  reward?: string | null;
  userId: string;
  keepInformed?: boolean | null;
}

export interface CommentBody {
  userId: string;
  name: string;
  reportId: string;
  commentType: 'comment' | 'status';
  comment: string;
  date?: string | null;
}

/**
 * The part of an Ajv error read below. What `params` holds depends on `keyword`, so each case
 * picks out its own entry.
 */
interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
}

/** Turns the validator's first complaint into a sentence that names the key at fault. */
export function describeSchemaError(error: SchemaError | undefined): string {
  if (error === undefined) return 'the body is not valid';
  // Turns the pointer "/currentLocation/latitude" into "currentLocation.latitude"; a fault in the
  // body itself has an empty path and gives an empty string.
  const at = error.instancePath.replace(/^\//, '').split('/').filter(Boolean).join('.');
  // A missing key is reported at the object that lacks it, so its name is appended to that path:
  // "/animalType" lacking `id` becomes "animalType.id".
  const key = (name: string) => `"${at === '' ? name : `${at}.${name}`}"`;
  switch (error.keyword) {
    case 'required':
      return `${key(String(error.params.missingProperty))} is required`;
    case 'type':
      return at === '' ? 'the body must be a JSON object' : `"${at}" must be ${describeType(error.params.type)}`;
    case 'minimum':
    case 'maximum':
      return `"${at}" must be ${error.keyword === 'minimum' ? 'at least' : 'at most'} ${String(error.params.limit)}`;
    case 'enum':
      return `"${at}" must be one of ${(error.params.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`;
    case 'minLength':
      // Fits because every `minLength` in these schemas is 1; a larger minimum would need a
      // different sentence.
      return `"${at}" must not be empty`;
    case 'maxLength':
      return `"${at}" is too long`;
    case 'pattern':
      return `"${at}" is not in the expected format`;
    default:
      return `"${at}" ${error.message ?? 'is not valid'}`;
  }
}

/**
 * Accepts a single type name or a list. Null is dropped from the wording, so `['boolean', 'null']`
 * reads "a boolean", while "object" gets "an".
 */
function describeType(type: unknown): string {
  const names = (Array.isArray(type) ? type : [type]).filter((t) => t !== 'null').map(String);
  const article = (name: string) => (/^[aeiou]/.test(name) ? `an ${name}` : `a ${name}`);
  return names.map(article).join(' or ');
}
