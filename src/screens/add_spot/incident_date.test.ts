import { incidentDateBounds } from './incident_date';

it('offers nothing before 30 days ago and nothing after 1 January 2050', () => {
  const now = new Date(2026, 5, 15, 10, 30);
  const { earliest, latest } = incidentDateBounds(now);
  expect(now.getTime() - earliest.getTime()).toBe(2_592_000_000);
  expect(latest).toEqual(new Date(2050, 0, 1, 0, 0, 0));
});
