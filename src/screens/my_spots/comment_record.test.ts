/*
 * Checks the record built from a typed text, and the check that refuses an empty one. The time is
 * passed in, so the expected dates don't depend on the day of the run.
 */
import { buildCommentRecord, commentTextProblem } from './comment_record';

const AUTHOR = { userId: 'user-1', givenName: 'Ada' };

describe('the record a save builds', () => {
  it.each([
    ['a comment', 'comment' as const, 'Still by the road', 'comment'],
    ['a spot update', 'update' as const, 'Picked up by WIRES', 'status'],
    ['text of spaces only, kept as typed', 'comment' as const, '   ', 'comment'],
    ['text with its spaces and line breaks kept', 'update' as const, '  moved\nnorth ', 'status'],
  ])('%s', (_name, inputType, text, commentType) => {
    // Months count from zero, so 6 is July. One minute before local midnight must still give "09
    // Jul 2024".
    const record = buildCommentRecord({
      author: AUTHOR,
      reportId: '1700000000000',
      inputType,
      text,
      now: new Date(2024, 6, 9, 23, 59),
    });
    expect(record.toJson()).toEqual({
      userId: 'user-1',
      name: 'Ada',
      reportId: '1700000000000',
      commentType,
      comment: text,
      date: '09 Jul 2024',
    });
  });

  it('dates the record with the local calendar day, whatever the time of day', () => {
    // Takes both ends of one local day. Reading the UTC day of these instants would shift one of
    // them in a time zone away from UTC.
    const dates = [new Date(2024, 0, 1, 0, 0), new Date(2024, 0, 1, 23, 59, 59)].map(
      (now) => buildCommentRecord({ author: AUTHOR, reportId: '1', inputType: 'comment', text: 'x', now }).date,
    );
    expect(dates).toEqual(['01 Jan 2024', '01 Jan 2024']);
  });
});

describe('the text check', () => {
  // Only the length counts: one space has length 1 and passes.
  it.each([
    ['empty', '', 'Please enter some text before you save'],
    ['one space', ' ', undefined],
    ['words', 'Still there', undefined],
  ])('%s', (_name, text, problem) => expect(commentTextProblem(text)).toBe(problem));
});
