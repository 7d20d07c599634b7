/*
 * Checks the pure parts of the spot report without drawing a screen: the report built from a
 * draft, the outcome that follows sending, the count message, the photo name, the pick lists and
 * the reuse of report IDs. Most report cases start from one complete draft and override a few
 * fields, so each row shows just the values that matter to it. The attempt cases also build their
 * reports from that draft, then compare two attempts in a row.
 */
import { AnimalStatus } from '../../models/animal_status';
import { AnimalType } from '../../models/animal_type';
import { reportPhotoName } from '../../services/report_submission';
import { ADA } from '../../testing/user_attributes';
import { encodeJson } from '../../utils/api_helpers/json';
import { COUNT_MESSAGE, countMessage } from './animal_count';
import { BUILT_IN_STATUSES, BUILT_IN_TYPES, offeredList } from './built_in_lists';
import { attemptFor } from './report_attempt';
import type { CompleteDraft } from './report_draft';
import { buildIncidentReport } from './report_draft';
import { routeOutcome } from './route_outcome';

const WOMBAT = new AnimalType({ id: 'Wombat', name: 'Wombat', type: 'Common Mammals' });
/**
 * Its ID is lower case while its name is "Other", so a check on the ID "Other" would miss it.
 */
const OTHER_TYPE = new AnimalType({ id: 'other', name: 'Other', type: 'Other' });
const RESTING = new AnimalStatus({ id: 'Resting', name: 'Resting', type: 'Healthy' });
/**
 * Named "Other" under a different ID, which shows that the description applies by name and in any
 * group.
 */
const OTHER_HEALTHY = new AnimalStatus({ id: 'Other Healthy', name: 'Other', type: 'Healthy' });

/**
 * The longitude is a whole number on purpose of the encoding check: 151 must go out as 151.0,
 * whereas -33.8688 would look the same either way.
 */
const DRAFT: CompleteDraft = {
  incidentDateText: '2026-03-02',
  closestAddressText: '1 George St, Sydney NSW',
  pickedPosition: { latitude: -33.8688, longitude: 151 },
  landmarksText: 'Bus stop',
  activityText: 'Sitting by the road',
  photoFile: 'file:///photos/wombat.heic',
  animalCountText: '2',
  selectedType: WOMBAT,
  selectedStatus: RESTING,
  typeOtherText: '',
  statusOtherText: '',
  needsHelp: true,
  isDead: false,
  wantsUpdates: true,
};

/**
 * An override given as undefined still replaces the draft's value, because spreading copies the
 * key; that is how rows remove the place or the photo.
 */
const sent = (draft: Partial<CompleteDraft>, photoKey: string | null = null) =>
  buildIncidentReport({ ...DRAFT, ...draft }, ADA, '1700000000000', photoKey).toJson();

describe('buildIncidentReport', () => {
  it('fills every key of the report, in the wire order, the position as floats', () => {
    const report = buildIncidentReport(DRAFT, ADA, '1700000000000', 'private/id-1/1700000000000.jpg');
    // Comparing the encoded strings checks key order as well as values, which an object comparison
    // would ignore. JSON.stringify writes 151, so the expected text is patched to 151.0.
    expect(encodeJson(report.toJson())).toBe(
      JSON.stringify({
        animalCount: '2',
        animalLocation: 'Sitting by the road',
        animalStatus: { id: 'Resting', name: 'Resting', type: 'Healthy' },
        animalType: { id: 'Wombat', name: 'Wombat', type: 'Common Mammals' },
        closestAddress: '1 George St, Sydney NSW',
        currentLocation: { latitude: -33.8688, longitude: 151 },
        deceased: false,
        email: 'ada@example.com',
        familyName: 'Lovelace',
        givenName: 'Ada',
        incidentDate: '2026-03-02',
        landmarks: 'Bus stop',
        mobile: '+61412345678',
        reportId: '1700000000000',
        reportPic: 'private/id-1/1700000000000.jpg',
        reportingSite: 'default',
        requiresHelp: true,
        reward: null,
        userId: 'user-1',
        keepInformed: true,
      }).replace('"longitude":151}', '"longitude":151.0}'),
    );
  });

  // Each row gives the draft changes, the photo key, the values expected and the keys that must be
  // missing. A missing place drops its key, while a missing photo keeps "reportPic" with null.
  it.each([
    ['no place picked: no "currentLocation" key at all', { pickedPosition: undefined }, null, {}, ['currentLocation']],
    ['no photo: "reportPic" null', { photoFile: undefined }, null, { reportPic: null }, []],
    [
      'the date never touched: the opening moment with its time of day',
      { incidentDateText: '2026-03-02 09:15:00.250' },
      null,
      { incidentDate: '2026-03-02 09:15:00.250' },
      [],
    ],
    ['the count exactly as typed', { animalCountText: '007' }, null, { animalCount: '007' }, []],
    [
      'a dead animal, no help, no updates',
      { needsHelp: false, isDead: true, wantsUpdates: false },
      null,
      { requiresHelp: false, deceased: true, keepInformed: false },
      [],
    ],
  ])('%s', (_name, draft, photoKey, expected, absentKeys) => {
    const json = sent(draft, photoKey);
    expect(json).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a key that must not be sent needs its own check.
    for (const key of absentKeys) expect(json).not.toHaveProperty(key);
  });

  describe('the free texts', () => {
    // The description replaces only the name; ID and group stay those of the chosen entry. Blanks
    // are trimmed first, so "  Echidna " becomes "Echidna" and a text of three blanks falls back
    // to "Other". A text left over from an earlier "Other" choice has no effect once Wombat or
    // Resting is chosen.
    it.each([
      [
        'an "Other" type carries its description as its name',
        { selectedType: OTHER_TYPE, typeOtherText: 'Echidna' },
        { animalType: { id: 'other', name: 'Echidna', type: 'Other' } },
      ],
      [
        'an "Other" status in any group carries its description',
        { selectedStatus: OTHER_HEALTHY, statusOtherText: 'Limping' },
        { animalStatus: { id: 'Other Healthy', name: 'Limping', type: 'Healthy' } },
      ],
      [
        'a description is sent without the blanks around it',
        { selectedType: OTHER_TYPE, typeOtherText: '  Echidna ' },
        { animalType: { id: 'other', name: 'Echidna', type: 'Other' } },
      ],
      [
        'an "Other" status left undescribed goes as "Other"',
        { selectedStatus: OTHER_HEALTHY, statusOtherText: '   ' },
        { animalStatus: { id: 'Other Healthy', name: 'Other', type: 'Healthy' } },
      ],
      [
        'a description left behind after choosing another entry is never sent',
        { selectedType: WOMBAT, typeOtherText: 'Echidna', selectedStatus: RESTING, statusOtherText: 'Limping' },
        { animalType: WOMBAT.toJson(), animalStatus: RESTING.toJson() },
      ],
    ])('%s', (_name, draft, expected) => expect(sent(draft)).toMatchObject(expected));
  });
});

describe('routeOutcome', () => {
  // A call for help or the exact status "Trapped" leads to the rescue contacts, then a dead animal
  // leads to the council, and the rest get thanks. The trapped and dead row pins that order. No
  // row sets both needsHelp and isDead, a pair the check boxes in step 2 keep apart.
  it.each([
    ['help asked', { needsHelp: true, isDead: false, status: 'Resting' }, 'rescue-contacts'],
    ['help asked for a trapped animal', { needsHelp: true, isDead: false, status: 'Trapped' }, 'rescue-contacts'],
    ['trapped, no help', { needsHelp: false, isDead: false, status: 'Trapped' }, 'rescue-contacts'],
    ['"trapped" in other case', { needsHelp: false, isDead: false, status: 'trapped' }, 'thanks'],
    ['"Trapped" with a blank after it', { needsHelp: false, isDead: false, status: 'Trapped ' }, 'thanks'],
    [
      'trapped and dead: the trap comes first',
      { needsHelp: false, isDead: true, status: 'Trapped' },
      'rescue-contacts',
    ],
    ['dead', { needsHelp: false, isDead: true, status: 'Roadkill' }, 'council'],
    ['neither', { needsHelp: false, isDead: false, status: 'Resting' }, 'thanks'],
  ])('%s', (_name, draft, outcome) => expect(routeOutcome(draft)).toBe(outcome));
});

describe('the count', () => {
  // Empty text is caught first and gets the required message. "-1" and "1.5" fail the digits-only
  // pattern, "0" passes it but is not above 0, and "012" passes both tests because it reads as 12.
  it.each([
    ['empty', '', 'This field is required'],
    ['zero', '0', COUNT_MESSAGE],
    ['negative', '-1', COUNT_MESSAGE],
    ['a decimal number', '1.5', COUNT_MESSAGE],
    ['letters', 'abc', COUNT_MESSAGE],
    ['digits and letters', '3 wombats', COUNT_MESSAGE],
    ['one', '1', undefined],
    ['many, with a leading zero', '012', undefined],
  ])('%s', (_name, text, message) => expect(countMessage(text)).toBe(message));
});

// Only the report ID goes into the name, so a picked .heic file is also stored under a .jpg name.
it.each([
  ['a report ID', '1700000000000', '1700000000000.jpg'],
  ['the next millisecond after a taken ID', '1700000000001', '1700000000001.jpg'],
])("the photo of %s is stored as a JPEG named by it, whatever the picked file's name", (_name, id, name) =>
  expect(reportPhotoName(id)).toBe(name),
);

describe('the pick lists', () => {
  const loaded = [new AnimalType({ id: 'Koala', name: 'Koala', type: 'Vunerable Mammals' })];
  // Undefined data is ambiguous: without an error it means loading and offers nothing, with an
  // error it brings the built-in list. Null and an empty list also bring the built-in one.
  it.each([
    ['still loading', { data: undefined, isError: false }, []],
    ['loaded', { data: loaded, isError: false }, loaded],
    ['empty from the backend', { data: [], isError: false }, BUILT_IN_TYPES],
    ['failed to load', { data: undefined, isError: true }, BUILT_IN_TYPES],
    ['failed and reported', { data: null, isError: false }, BUILT_IN_TYPES],
  ])('%s', (_name, query, offered) => expect(offeredList(query, BUILT_IN_TYPES)).toEqual(offered));

  it('fall back to the built-in lists in their order, the last type with its lower-case ID', () => {
    // Joining ID, name and group checks all three along with the order, and shows that the three
    // entries named "Other" keep distinct IDs.
    expect(BUILT_IN_STATUSES.map((status) => `${status.id}/${status.name}/${status.type}`)).toEqual([
      'Resting/Resting/Healthy',
      'Moving/Moving/Healthy',
      'Sleeping/Sleeping/Healthy',
      'Other Healthy/Other/Healthy',
      'Poisoned/Poisoned/Depredation',
      'Shot/Shot/Depredation',
      'Trapped/Trapped/Depredation',
      'Other Depredation/Other/Depredation',
      'Roadkill/Roadkill/Other',
      'Stolen/Stolen/Other',
      'Other/Other/Other',
    ]);
    expect(BUILT_IN_TYPES.map((type) => type.name)).toEqual([
      'Wombat',
      'Red Kangaroo',
      'Grey Kangaroo',
      'Brushtail Possum',
      'Pygmy Possum',
      'Long-nosed bandicoot',
      'Tasmanian Devil',
      'Sugar Glider',
      'Dasyuroides byrnei (Kowari)',
      'Other',
    ]);
    expect(BUILT_IN_TYPES.at(-1)?.toJson()).toEqual({ id: 'other', name: 'Other', type: 'Other' });
    // Together with the names checked above, this fixes the ID of each type: equal to its name,
    // except for "other".
    expect(BUILT_IN_TYPES.every((type) => type.id === type.name || type.id === 'other')).toBe(true);
  });
});

describe('attemptFor: one report ID per report', () => {
  // Each call to newId uses up one ID, so a needless new attempt would show up as 1700000000500.
  const ids = ['1700000000000', '1700000000500'];
  const newId = () => ids.shift() ?? 'none left';
  // Built without a final ID or a photo key, as attemptFor expects; the photo is passed to it
  // separately as a file path.
  const unsent = (draft: Partial<CompleteDraft> = {}) => buildIncidentReport({ ...DRAFT, ...draft }, ADA, '', null);

  it('keeps the ID and the photo while nothing changes, and makes a new one on any change', () => {
    const first = attemptFor(undefined, unsent(), DRAFT.photoFile, newId);
    expect(first).toMatchObject({ reportId: '1700000000000', photo: { uri: DRAFT.photoFile } });
    // Records the photo as stored under this report ID, the state a retry has to find again.
    first.photo!.stored = { [first.reportId]: 'private/id/1700000000000.jpg' };
    const again = attemptFor(first, unsent(), DRAFT.photoFile, newId);
    // The very same object must come back, since a copy with equal contents could lose the stored
    // photo key.
    expect(again).toBe(first);
    expect(again.photo?.stored).toEqual({ '1700000000000': 'private/id/1700000000000.jpg' });
  });

  // The second and third rows leave the report unchanged, so only the comparison of photo paths
  // can tell them from the first attempt.
  it.each([
    ['a value', unsent({ landmarksText: 'Bus shelter' }), DRAFT.photoFile],
    ['the photo', unsent(), 'file:///photos/another.jpg'],
    ['the photo taken away', unsent(), undefined],
  ])('a change of %s makes a new report ID and uploads again', (_name, report, photoFile) => {
    // Shadows the outer list so that every row starts from "1" whatever earlier tests have used
    // up.
    const ids = ['1', '2'];
    const first = attemptFor(undefined, unsent(), DRAFT.photoFile, () => ids.shift() ?? '');
    first.photo!.stored = { '1': 'k' };
    const next = attemptFor(first, report, photoFile, () => ids.shift() ?? '');
    expect(next.reportId).toBe('2');
    // A changed report gets a fresh photo object holding only the path, so no stored key carries
    // over. With the photo taken away the photo is null, and the optional access gives undefined
    // as well.
    expect(next.photo?.stored).toBeUndefined();
  });
});
