/*
 * Starts whole stacks in this process, on temporary folders, to check what survives a restart,
 * what a reset clears, that an older database still works and how a taken port fails. The second
 * group tests the parsing of environment variables alone, without starting anything. Each stack is
 * stopped before another one opens the same folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DB_FILE } from './db';
import { settingsFromEnv } from './settings';
import { startStack } from './stack';
import { newSignedInUser, PASSWORD, signIn, userPoolOf } from './testing';

/**
 * Port 0 lets the system pick free ports, so tests do not collide with a running stack or with
 * each other; the empty log keeps the output quiet.
 */
const quiet = { apiPort: 0, authPort: 0, s3Port: 0, placesPort: 0, log: () => {} };

describe('the data folder', () => {
  // Shared by the tests of this group; the later ones work in subfolders, so the single removal in
  // afterAll clears them all.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varrago-restart-'));
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  test('accounts and tokens survive a restart; --reset starts from empty', async () => {
    const first = await startStack({ ...quiet, dataDir });
    const { email, sub, idToken } = await newSignedInUser(first);
    await first.stop();

    // Same folder, no reset: the user, the token and the mail can only come from what the first
    // run left on disk.
    const second = await startStack({ ...quiet, dataDir });
    try {
      await expect(signIn(userPoolOf(second), email, PASSWORD)).resolves.toBeDefined();
      // Uses the token issued before the restart, so a 200 shows that the new process still
      // accepts it.
      const listed = await fetch(`${second.apiUrl}report/user/${sub}`, {
        headers: { 'x-api-key': second.settings.apiKey, authorization: idToken },
      });
      expect(listed.status).toBe(200);
      expect(second.mailbox.list(email).length).toBeGreaterThan(0);
    } finally {
      await second.stop();
    }

    const reset = await startStack({ ...quiet, dataDir, reset: true });
    try {
      await expect(signIn(userPoolOf(reset), email, PASSWORD)).rejects.toMatchObject({ code: 'UserNotFoundException' });
      expect(reset.mailbox.list()).toEqual([]);
      // A reset removes the accounts but must leave a usable stack, so the reference data has to
      // be seeded again.
      const types = await fetch(`${reset.apiUrl}config/default/animalTypeData`, {
        headers: { 'x-api-key': reset.settings.apiKey },
      });
      expect(JSON.parse(await types.text())).not.toHaveLength(0);
    } finally {
      await reset.stop();
    }
  });

  test('a data folder made before codes counted their wrong tries is brought up to date', async () => {
    const oldDir = path.join(dataDir, 'old');
    fs.mkdirSync(oldDir);
    const old = new Database(path.join(oldDir, DB_FILE));
    // This codes table has no column for counting wrong tries. A full sign-up afterwards shows
    // that opening the folder makes the table usable.
    old.exec(`CREATE TABLE codes (sub TEXT NOT NULL, purpose TEXT NOT NULL, code TEXT NOT NULL,
      expires_at INTEGER NOT NULL, spent INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (sub, purpose))`);
    old.close();
    const stack = await startStack({ ...quiet, dataDir: oldDir });
    try {
      await expect(newSignedInUser(stack)).resolves.toMatchObject({ idToken: expect.any(String) });
    } finally {
      await stack.stop();
    }
  });

  test('a taken port fails the start with EADDRINUSE', async () => {
    const holder = await startStack({ ...quiet, dataDir: path.join(dataDir, 'a') });
    try {
      // The holder's settings carry the port it really got, not the 0 it asked for. The folder 'b'
      // keeps the port as the only thing the two stacks compete for.
      await expect(
        startStack({ ...quiet, dataDir: path.join(dataDir, 'b'), s3Port: holder.settings.s3Port }),
      ).rejects.toMatchObject({ code: 'EADDRINUSE' });
    } finally {
      await holder.stop();
    }
  });
});

describe('settings from the environment', () => {
  // An empty variable counts as unset, so the second row expects the default of 60. Port 0 is
  // valid, though a count of 0 is not.
  test.each([
    ['STACK_REPORTS_PER_HOUR', '5000', 'reportsPerHour', 5000],
    ['STACK_REPORTS_PER_HOUR', '', 'reportsPerHour', 60],
    ['STACK_CODE_REQUESTS_PER_HOUR', '12', 'codeRequestsPerHour', 12],
    ['STACK_API_PORT', '0', 'apiPort', 0],
  ] as const)('%s=%j gives %s %d', (name, value, setting, expected) => {
    expect(settingsFromEnv({ [name]: value })[setting]).toBe(expected);
  });

  // Each row breaks a different rule: zero for a count, text that becomes NaN, a fraction, and a
  // port above 65535.
  test.each([
    ['STACK_REPORTS_PER_HOUR', '0'],
    ['STACK_REPORTS_PER_HOUR', 'lots'],
    ['STACK_CODE_REQUESTS_PER_HOUR', '2.5'],
    ['STACK_API_PORT', '70000'],
  ])('%s=%j stops the start with a clear message', (name, value) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow(`${name} must be`);
  });
});
