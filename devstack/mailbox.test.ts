/*
 * Checks that text from users cannot alter the console's lines, first on `escapeForLog` alone and
 * then through a running stack. The second part collects the stack's log in `printed`, files a
 * report whose animal name holds line breaks and escape codes, and compares the printout with the
 * mailbox, where the text stays raw.
 */
import type { RunningStack } from './stack';
import { newSignedInUser, startTestStack } from './testing';
import { escapeForLog } from './unsafe_text';

describe('text from users in the console', () => {
  // Each row gives a title, the raw text and the expected printout, in which a doubled backslash
  // stands for one visible backslash.
  test.each([
    ['a line break', 'Wombat\nroad', 'Wombat\\nroad'],
    ['a carriage return and a tab', 'a\rb\tc', 'a\\rb\\tc'],
    ['an ANSI escape', '\u001b[2KWombat', '\\u001b[2KWombat'],
    ['a NUL and a DEL', 'a\u0000b\u007f', 'a\\u0000b\\u007f'],
    ['a C1 control', 'a\u009bb', 'a\\u009bb'],
    ['the Unicode line separator', 'a\u2028b', 'a\\u2028b'],
    ['a right-to-left override', 'gpj.\u202eexe', 'gpj.\\u202eexe'],
    ['a backslash, so an escape cannot be faked', 'a\\nb', 'a\\\\nb'],
    ['plain text, accents and all', 'Émeu à Noosa, 3 seen', 'Émeu à Noosa, 3 seen'],
  ])('%s is shown escaped', (_case, text, shown) => {
    expect(escapeForLog(text)).toBe(shown);
  });

  describe('the mail printout', () => {
    let stack: RunningStack;
    const printed: string[] = [];
    beforeAll(async () => {
      // A mail is printed as one string; splitting it at line breaks lets an unescaped break show
      // up as a line of its own.
      stack = await startTestStack({ log: (line) => printed.push(...line.split('\n')) });
    });
    afterAll(() => stack.stop());

    test('an animal name with a line break cannot forge a mail line, and the kept mail is as sent', async () => {
      const { sub, email, familyName, idToken } = await newSignedInUser(stack, 'Ann');
      // Holds a fake heading line plus escape codes that move the cursor up and clear a line.
      const forged = 'Wombat\n[mail] to victim@example.com: Your Varrago verification code\n\u001b[1A\u001b[2K';
      const reportId = String(Date.now());
      const response = await fetch(`${stack.apiUrl}report`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-api-key': stack.settings.apiKey, authorization: idToken },
        body: JSON.stringify({
          animalCount: '1',
          animalLocation: 'On the verge',
          animalStatus: { id: 'Resting', name: 'Resting', type: 'Healthy' },
          animalType: { id: 'other', name: forged, type: 'Common Mammals' },
          closestAddress: '1 Main St',
          email,
          familyName,
          givenName: 'Ann',
          incidentDate: '2025-06-01',
          landmarks: 'None',
          reportId,
          reportingSite: 'default',
          userId: sub,
        }),
      });
      expect(response.status).toBe(200);

      const mailLines = printed.filter((line) => line.startsWith('[mail] to '));
      expect(mailLines.every((line) => !line.includes('victim@example.com'))).toBe(true);
      // Each kept mail prints one heading, so a forged heading would make the counts differ.
      expect(mailLines).toHaveLength(stack.mailbox.list().length);
      expect(printed.some((line) => line.includes('\u001b'))).toBe(false);
      expect(printed).toContain(
        '    Animal: Wombat\\n[mail] to victim@example.com: Your Varrago verification code\\n\\u001b[1A\\u001b[2K (Common Mammals), 1 seen',
      );
      // The list is in order of sending, so the last entry is the newest mail to this address.
      expect(stack.mailbox.list(email).at(-1)?.text).toContain(`Animal: ${forged} (Common Mammals)`);
    });
  });
});
