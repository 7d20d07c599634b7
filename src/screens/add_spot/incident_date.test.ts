/*
 * Checks the date limits and the opening-moment text against fixed dates, so the results do not
 * depend on today.
 */
import { incidentDateBounds, openedAtText } from './incident_date';

it('offers nothing before 30 days ago and nothing after 1 January 2050', () => {
  const now = new Date(2026, 5, 15, 10, 30);
  const { earliest, latest } = incidentDateBounds(now);
  // Thirty days of elapsed time: 30 × 86,400 s × 1000 = 2,592,000,000 ms.
  expect(now.getTime() - earliest.getTime()).toBe(2_592_000_000);
  expect(latest).toEqual(new Date(2050, 0, 1, 0, 0, 0));
});

// Months count from 0, so 4 gives "05"; 5 ms must pad to "005".
it.each([
  ['an afternoon, with its milliseconds', new Date(2023, 4, 1, 14, 3, 27, 120), '2023-05-01 14:03:27.120'],
  ['just after midnight on New Year', new Date(2024, 0, 1, 0, 0, 0, 5), '2024-01-01 00:00:00.005'],
])('the opening moment of %s reads in local time with the time of day', (_name, openedAt, text) =>
  expect(openedAtText(openedAt)).toBe(text),
);
