/*
 * Checks the JSON boundary of the record classes: what each fromJson refuses and with which
 * message, which defaults it fills in, and the exact text that encodeJson makes of toJson. The
 * refusal cases start from one valid fixture per record and change a single key, so a failure can
 * only come from that key. The fixtures are shared by the tests, which copy them instead of
 * changing them. The fake platform is installed before each test, and only the debug log test
 * reads it.
 */
import { installFakePlatform } from '../platform/testing';
import type { FakePlatform } from '../platform/testing';
import type { JsonObject, JsonValue } from '../utils/api_helpers/json';
import { encodeJson } from '../utils/api_helpers/json';
import { AnimalStatus } from './animal_status';
import { AnimalType } from './animal_type';
import { CommentHistoryModel } from './comment_history_model';
import { EventMessageModel } from './event_message_model';
import { IncidentReport } from './incident_report';
import { Location } from './location';
import { RescueContactModel } from './rescue_contact_model';
import { REPORT_JSON } from '../testing/report_json';

/**
 * Assigned by beforeEach, so it may be read only inside a test body; while the describe blocks and
 * case tables are being built it is still undefined.
 */
let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

const STATUS = { id: 's1', name: 'Injured', type: 'status' };
const TYPE = { id: 't1', name: 'Kangaroo', type: 'mammal' };

/**
 * At 23:30 UTC, zones half an hour or more ahead of UTC are already on 5 August, so a day taken
 * from such a local time would differ from the expected 04 Aug.
 */
const COMMENT: JsonObject = {
  userId: 'user-1',
  name: 'Ada',
  reportId: '1659700000000',
  commentType: 'comment',
  updatedAt: '2022-08-04T23:30:00Z',
  comment: 'Still there',
};

/**
 * updatedAt has no zone suffix, unlike the one in COMMENT, so its clock time is expected back
 * unshifted.
 */
const MESSAGE: JsonObject = {
  userId: 'admin',
  message: 'Bring gloves',
  title: 'Field trip',
  messageType: 'event',
  category: 'Workshop',
  updatedAt: '2022-08-05T15:30:00',
};

/**
 * The whole-number latitude is expected back as -33.0, and emailTo mixes text with an object
 * because its entries pass through undecoded.
 */
const CONTACT: JsonObject = {
  organizationName: 'WIRES',
  location: { latitude: -33, longitude: 151.5 },
  emailTo: ['a@wires.org', { odd: true }],
  smsTo: '0400000000',
  phones: ['1300094737'],
  website: 'https://wires.org.au',
  services: ['B', 'M'],
};

const without = (json: JsonObject, key: string): JsonObject => {
  // Deleting from json itself would take the key out of the shared fixture for every later case.
  // The copy is shallow, so nested objects still belong to the fixture.
  const copy = { ...json };
  delete copy[key];
  return copy;
};

/**
 * Returning unknown lets one table hold the decoders of different records. They are passed as bare
 * functions, so a fromJson that relied on "this" would fail here.
 */
type Decoder = (json: JsonObject) => unknown;

/** Every required key of a record, each missing, null, and of a wrong type. */
function badInputCases(record: string, fromJson: Decoder, valid: JsonObject, required: Record<string, JsonValue[]>) {
  // Each key gives two cases plus one per wrong value: AnimalType has four wrongs for id and one
  // each for name and type, so 6 + 3 + 3 = 12 rows. The columns are the arguments of the test
  // below, in the same order.
  return Object.entries(required).flatMap(([key, wrongs]) => [
    [record, fromJson, key, 'missing', without(valid, key)] as const,
    [record, fromJson, key, 'null', { ...valid, [key]: null }] as const,
    ...wrongs.map((wrong) => [record, fromJson, key, JSON.stringify(wrong), { ...valid, [key]: wrong }] as const),
  ]);
}

/**
 * A number, a boolean, a list and an object: the JSON kinds other than text and null, which has a
 * case of its own.
 */
const TEXT_WRONGS: JsonValue[] = [7, true, ['a'], { a: 1 }];

describe('decoding refuses bad input', () => {
  // Each element of a list is one wrong value, so a wrong value that is itself a list is wrapped
  // once more: [[]] tries an empty list. The two for emailTo are a bare string and an object,
  // neither of them a list, while the last one for phones is a list whose element is not text. The
  // contact's location is left out because it is optional.
  it.each([
    ...badInputCases('AnimalType', AnimalType.fromJson, TYPE, { id: TEXT_WRONGS, name: [1], type: [false] }),
    ...badInputCases('AnimalStatus', AnimalStatus.fromJson, STATUS, { id: [1], name: [{}], type: [[]] }),
    ...badInputCases('IncidentReport', IncidentReport.fromJson, REPORT_JSON, {
      animalCount: [2],
      animalLocation: [{}],
      animalStatus: ['Injured', [STATUS]],
      animalType: ['t1'],
      closestAddress: [1],
      email: [[]],
      familyName: [1],
      givenName: [1],
      incidentDate: [20220805],
      landmarks: [false],
      reportId: [1659700000000],
      reportingSite: [1],
      userId: [1],
    }),
    ...badInputCases('CommentHistoryModel', CommentHistoryModel.fromJson, COMMENT, {
      userId: [1],
      name: [1],
      reportId: [1],
      commentType: [1],
      updatedAt: [1659700000000],
      comment: [{}],
    }),
    ...badInputCases('EventMessageModel', EventMessageModel.fromJson, MESSAGE, {
      userId: [42],
      message: [1],
      title: [1],
      messageType: [1],
      category: [['All']],
      updatedAt: [true],
    }),
    ...badInputCases('RescueContactModel', RescueContactModel.fromJson, CONTACT, {
      organizationName: [1],
      emailTo: ['a@wires.org', { a: 1 }],
      smsTo: [400],
      phones: ['1300094737', { a: '1' }, [1300094737]],
      website: [1],
      services: ['B', [1]],
    }),
  ])('%s: "%s" %s', (record, fromJson, key, _how, json) => {
    // toThrow with a class checks only the type, and with a string only that the message contains
    // it, so pinning both takes two calls. The text stops after "must be" because the expected
    // kind differs by key.
    expect(() => fromJson(json)).toThrow(TypeError);
    expect(() => fromJson(json)).toThrow(`${record}: "${key}" must be`);
  });

  // Null and absence are accepted for these keys, so only wrong types are tried. A list must be
  // refused as currentLocation even though typeof calls it an object.
  it.each([
    ['deceased', 'yes'],
    ['requiresHelp', 1],
    ['keepInformed', {}],
    ['mobile', 412345678],
    ['reportPic', true],
    ['reward', 5],
    ['currentLocation', 'here'],
    ['currentLocation', [-33, 151]],
  ])('IncidentReport: optional "%s" of the wrong type %j', (key, wrong) => {
    expect(() => IncidentReport.fromJson({ ...REPORT_JSON, [key]: wrong })).toThrow(`IncidentReport: "${key}" must be`);
  });

  // A plain Location may lack either coordinate, but a report's location needs both once it is
  // given, and text is not converted to a number.
  it.each([
    ['latitude missing', { longitude: 151.2 }],
    ['latitude null', { latitude: null, longitude: 151.2 }],
    ['latitude as text', { latitude: '-33.8', longitude: 151.2 }],
    ['longitude as text', { latitude: -33.8, longitude: '151.2' }],
  ])('IncidentReport: "currentLocation" with %s', (_case, currentLocation) => {
    expect(() => IncidentReport.fromJson({ ...REPORT_JSON, currentLocation })).toThrow(
      'IncidentReport.currentLocation: "',
    );
  });

  // A nested record complains under its own class name, not its parent's. When the nested value is
  // no object at all, the parent refuses it, hence RescueContactModel for [1, 2].
  it.each([
    [
      'AnimalStatus nested in a report',
      { ...REPORT_JSON, animalStatus: { ...STATUS, name: 3 } },
      'AnimalStatus: "name"',
    ],
    ['AnimalType nested in a report', { ...REPORT_JSON, animalType: without(TYPE, 'id') }, 'AnimalType: "id"'],
    ['Location of a contact', { ...CONTACT, location: { latitude: '1' } }, 'Location: "latitude"'],
    ['location that is not an object', { ...CONTACT, location: [1, 2] }, 'RescueContactModel: "location"'],
  ])('%s', (_case, json, message) => {
    // Only the contact rows have organizationName, so that key picks the decoder.
    const fromJson = 'organizationName' in json ? RescueContactModel.fromJson : IncidentReport.fromJson;
    expect(() => fromJson(json)).toThrow(message);
  });

  it.each([
    ['CommentHistoryModel', CommentHistoryModel.fromJson, COMMENT],
    ['EventMessageModel', EventMessageModel.fromJson, MESSAGE],
  ])('%s: an "updatedAt" that is no date-time', (record, fromJson, valid) => {
    // These are all text, so the wrong-type cases do not cover them. 2022-02-30 is well formed but
    // no real day, and a Date may roll it over into March instead of refusing it.
    for (const updatedAt of ['yesterday', '2022-13-01T00:00:00Z', '2022-02-30', '']) {
      expect(() => fromJson({ ...valid, updatedAt })).toThrow(`${record}: "updatedAt" must be an ISO 8601 date-time`);
    }
  });
});

describe('documented defaults', () => {
  it.each(['deceased', 'requiresHelp', 'keepInformed'])('a report without "%s", or with null, has it false', (key) => {
    // The fixture has all three set to true, so false can only come from the default. The cast
    // picks one boolean field to satisfy the compiler; key varies at run time.
    expect(IncidentReport.fromJson(without(REPORT_JSON, key))[key as 'deceased']).toBe(false);
    expect(IncidentReport.fromJson({ ...REPORT_JSON, [key]: null })[key as 'deceased']).toBe(false);
  });

  it.each(['mobile', 'reportPic', 'reward', 'currentLocation'])(
    'a report without "%s", or with null, has none',
    (key) => {
      // Null would fail toBeUndefined, so a JSON null has to become undefined rather than be kept.
      expect(IncidentReport.fromJson(without(REPORT_JSON, key))[key as 'mobile']).toBeUndefined();
      expect(IncidentReport.fromJson({ ...REPORT_JSON, [key]: null })[key as 'mobile']).toBeUndefined();
    },
  );

  it('a contact without a location, or with null, has none and encodes null', () => {
    for (const json of [without(CONTACT, 'location'), { ...CONTACT, location: null }]) {
      const contact = RescueContactModel.fromJson(json);
      expect(contact.location).toBeUndefined();
      // The key stays in a contact's output as null, whereas a report without a location leaves
      // its key out.
      expect(contact.toJson().location).toBeNull();
    }
  });

  it('a location takes whole numbers and may lack either coordinate', () => {
    expect(Location.fromJson({ latitude: -33, longitude: null })).toEqual(new Location(-33, undefined));
    // A missing coordinate is still written, as null, and the whole number -33 gets a fraction.
    expect(encodeJson(new Location(-33, undefined).toJson())).toBe('{"latitude":-33.0,"longitude":null}');
  });

  it('a report never carries a photo URL after decoding', () => {
    // The key is neither refused nor copied: unknown input is ignored even when the class has a
    // field of that name.
    expect(IncidentReport.fromJson({ ...REPORT_JSON, reportPicUrl: 'https://x' }).reportPicUrl).toBeUndefined();
  });
});

describe('the report location', () => {
  // Latitude is clamped to -90 to 90, while longitude wraps into -180 up to but not including 180:
  // 190 - 360 = -170 and -190.5 + 360 = 169.5. So 180 becomes -180, and -180 stays.
  it.each([
    [
      { latitude: 95.5, longitude: 10.5 },
      { latitude: 90, longitude: 10.5 },
    ],
    [
      { latitude: -95.5, longitude: 10.5 },
      { latitude: -90, longitude: 10.5 },
    ],
    [
      { latitude: 1.5, longitude: 190.0 },
      { latitude: 1.5, longitude: -170 },
    ],
    [
      { latitude: 1.5, longitude: 180.0 },
      { latitude: 1.5, longitude: -180 },
    ],
    [
      { latitude: 1.5, longitude: -180.0 },
      { latitude: 1.5, longitude: -180 },
    ],
    [
      { latitude: 1.5, longitude: -190.5 },
      { latitude: 1.5, longitude: 169.5 },
    ],
    // Whole numbers: a backend that writes 151.0 as 151 must not hide the report.
    [
      { latitude: -33, longitude: 151 },
      { latitude: -33, longitude: 151 },
    ],
  ])('%j decodes as %j', (currentLocation, expected) => {
    // toEqual ignores classes, so a plain object can stand for the decoded location.
    expect(IncidentReport.fromJson({ ...REPORT_JSON, currentLocation }).currentLocation).toEqual(expected);
  });

  it('is written with fractions between "closestAddress" and "deceased"', () => {
    const report = IncidentReport.fromJson({ ...REPORT_JSON, currentLocation: { latitude: -33, longitude: 151 } });
    // Matching the text pins the key's place between its neighbours, the order of the coordinates
    // and the ".0"; comparing parsed objects would lose all three.
    expect(encodeJson(report.toJson())).toContain(
      '"closestAddress":"1 George St, Sydney","currentLocation":{"latitude":-33.0,"longitude":151.0},"deceased":true',
    );
  });
});

describe('dates', () => {
  it('shows a comment by its UTC day, whatever the zone it was written in', () => {
    expect(CommentHistoryModel.fromJson(COMMENT).date).toBe('04 Aug 2022');
    // 09:30 at +10:00 is 23:30 UTC on 4 August, the same instant as in COMMENT, so the day shown
    // is one earlier than the day written.
    expect(CommentHistoryModel.fromJson({ ...COMMENT, updatedAt: '2022-08-05T09:30:00+10:00' }).date).toBe(
      '04 Aug 2022',
    );
  });

  it('shows a message time without a zone as written', () => {
    // On a machine outside UTC this fails if the time is read in one zone and printed in another.
    expect(EventMessageModel.fromJson(MESSAGE).date).toBe('05 Aug 2022 | 03:30 PM');
  });

  it('writes no received value to the debug log', () => {
    CommentHistoryModel.fromJson(COMMENT);
    EventMessageModel.fromJson(MESSAGE);
    // Stricter than searching for the values: decoding these two records may log no line at all.
    expect(fakes.log.lines).toEqual([]);
  });
});

describe('encoding', () => {
  it('writes a report in the wire order, with unset optionals as null and no location key', () => {
    const json = without({ ...REPORT_JSON, mobile: null, reportPic: null, reward: null }, 'currentLocation');
    const encoded = IncidentReport.fromJson(json).toJson();
    // Object.keys gives these names in insertion order, so this fixes the order in which toJson
    // writes them. Sorting the keys would break it, since keepInformed comes last, after userId.
    expect(Object.keys(encoded)).toEqual([
      'animalCount',
      'animalLocation',
      'animalStatus',
      'animalType',
      'closestAddress',
      'deceased',
      'email',
      'familyName',
      'givenName',
      'incidentDate',
      'landmarks',
      'mobile',
      'reportId',
      'reportPic',
      'reportingSite',
      'requiresHelp',
      'reward',
      'userId',
      'keepInformed',
    ]);
    expect(encoded).toMatchObject({ mobile: null, reportPic: null, reward: null });
  });

  // Decoding happens inside functions, so a failure belongs to its own test instead of stopping
  // the table from being built. The outputs for comments and messages hold a display date in place
  // of updatedAt, so fromJson could not read them again. AnimalType gets its keys reversed plus an
  // extra one, which shows that order and content come from toJson, not from the input.
  it.each([
    [
      'IncidentReport',
      () => IncidentReport.fromJson(REPORT_JSON),
      '{"animalCount":"2","animalLocation":"Lying by the road","animalStatus":{"id":"s1","name":"Injured","type":"status"},"animalType":{"id":"t1","name":"Kangaroo","type":"mammal"},"closestAddress":"1 George St, Sydney","currentLocation":{"latitude":-33.8688,"longitude":151.2093},"deceased":true,"email":"ada@example.com","familyName":"Lovelace","givenName":"Ada","incidentDate":"2022-08-05","landmarks":"Bus stop","mobile":"+61412345678","reportId":"1659700000000","reportPic":"1659700000000.jpg","reportingSite":"default","requiresHelp":true,"reward":"none","userId":"user-1","keepInformed":true}',
    ],
    [
      'AnimalType',
      () => AnimalType.fromJson({ type: 'mammal', name: 'Kangaroo', id: 't1', extra: 1 }),
      '{"id":"t1","name":"Kangaroo","type":"mammal"}',
    ],
    [
      'CommentHistoryModel',
      () => CommentHistoryModel.fromJson(COMMENT),
      '{"userId":"user-1","name":"Ada","reportId":"1659700000000","commentType":"comment","comment":"Still there","date":"04 Aug 2022"}',
    ],
    [
      'EventMessageModel',
      () => EventMessageModel.fromJson(MESSAGE),
      '{"message":"Bring gloves","title":"Field trip","messageType":"event","category":"Workshop","date":"05 Aug 2022 | 03:30 PM"}',
    ],
    [
      'RescueContactModel',
      () => RescueContactModel.fromJson(CONTACT),
      '{"organizationName":"WIRES","location":{"latitude":-33.0,"longitude":151.5},"emailTo":["a@wires.org",{"odd":true}],"smsTo":"0400000000","phones":["1300094737"],"website":"https://wires.org.au","services":["B","M"]}',
    ],
  ])('%s round trip: decode, then encode in the wire order', (_record, decode, expected) => {
    expect(encodeJson(decode().toJson())).toBe(expected);
  });

  it('keeps type and status apart and empty until filled', () => {
    expect(new AnimalType().toJson()).toEqual({ id: '', name: '', type: '' });
    expect(AnimalStatus.fromJson(STATUS)).toBeInstanceOf(AnimalStatus);
    // Both classes hold the same three keys, so the JSON cannot tell them apart; this fails if
    // AnimalStatus ever extends AnimalType.
    expect(AnimalStatus.fromJson(STATUS)).not.toBeInstanceOf(AnimalType);
  });

  it('builds a comment by name with an empty type until set', () => {
    // The constructor takes the finished display date, which fromJson derives from updatedAt.
    // commentType is left out and must still appear in the output.
    const comment = new CommentHistoryModel({
      userId: 'u',
      name: 'Ada',
      reportId: 'r',
      date: '05 Aug 2022',
      comment: 'hi',
    });
    expect(comment.toJson()).toEqual({
      userId: 'u',
      name: 'Ada',
      reportId: 'r',
      commentType: '',
      comment: 'hi',
      date: '05 Aug 2022',
    });
  });
});
