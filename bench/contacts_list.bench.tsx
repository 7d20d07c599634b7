// Time to the first render of the rescue contacts page with 10 and with 1,000 agencies, side by
// side. The list is virtualised, so the longer list should cost at most twice the shorter one.
// Run through bench/contacts_list.mjs, which hands the figures back in BENCH_OUT.
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import { queryKeys } from '../src/data/queries';
import { UserDataScope } from '../src/data/user_data_scope';
import { UserQueryClients } from '../src/data/user_query_clients';
import { RescueContactModel } from '../src/models/rescue_contact_model';
import { installFakePlatform } from '../src/platform/testing';
import { RescueContactList } from '../src/screens/contacts/rescue_contact_list';
import { recordingNavigation } from '../src/testing/recording_navigation';

const SIZES = [10, 1000] as const;
const WARM_UPS = 5;
const RUNS = 50;
const SERVICES = [['B'], ['R'], ['M'], ['B', 'M'], ['B', 'R', 'M']];

function agencies(count: number): RescueContactModel[] {
  return Array.from({ length: count }, (_, index) =>
    RescueContactModel.fromJson({
      organizationName: `Wildlife Rescue ${index}`,
      location: { latitude: -33.8 - index / 1e4, longitude: 151.2 + index / 1e4 },
      emailTo: [`rescue${index}@example.org`],
      smsTo: '0491570110',
      phones: ['02 5550 0142', '0491 570 110'],
      website: `https://rescue${index}.example.org`,
      services: SERVICES[index % SERVICES.length] ?? [],
    }),
  );
}

const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)] ?? NaN;

beforeEach(() => installFakePlatform());

// The test renderer finishes unmounting a page in a later task; the next page waits for that.
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Renders the page over a cache that already holds the list, and times that first render. The
 * cached list stays fresh, so no load in the background runs into the next sample.
 */
async function timeFirstRender(contacts: RescueContactModel[]): Promise<{ ms: number; cards: number }> {
  act(() => UserQueryClients.instance.open(`bench-${Math.random()}`));
  const client = UserQueryClients.instance.current();
  client.setQueryDefaults(queryKeys.rescueContacts(), { staleTime: Infinity });
  client.setQueryData(queryKeys.rescueContacts(), contacts);
  // The clock of the test environment counts whole milliseconds; the process clock is finer.
  const start = process.hrtime.bigint();
  render(
    <UserDataScope>
      <RescueContactList navigator={recordingNavigation().navigator} />
    </UserDataScope>,
  );
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  const cards = screen.queryAllByTestId('contact-card').length;
  cleanup();
  act(() => UserQueryClients.instance.drop());
  await nextTask();
  return { ms, cards };
}

// The sizes take turns, run by run, so a warming engine or a busy machine weighs on both alike.
it('times the first render of 10 and of 1,000 agencies', async () => {
  const lists = SIZES.map(agencies);
  const samples = SIZES.map((): number[] => []);
  const cards = SIZES.map(() => 0);
  for (let run = -WARM_UPS; run < RUNS; run++) {
    for (const [slot, contacts] of lists.entries()) {
      const sample = await timeFirstRender(contacts);
      if (run < 0) continue;
      samples[slot]?.push(sample.ms);
      cards[slot] = sample.cards;
    }
  }
  const results = SIZES.map((size, slot) => ({ size, medianMs: median(samples[slot] ?? []), cards: cards[slot] }));
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify({ runs: RUNS, results }));
}, 300_000);
