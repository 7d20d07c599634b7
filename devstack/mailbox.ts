import type { Db } from './db';
import { escapeForLog } from './unsafe_text';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  at: string;
}

/**
 * Stands in for the e-mail the real services would send. Codes and report notices land here so a
 * developer (or a test) can read them; printing them is the point, which is why this is the one
 * place allowed to show codes.
 */
export class Mailbox {
  private readonly insert;
  private readonly all;
  private readonly byRecipient;

  constructor(
    db: Db,
    private readonly print: (line: string) => void,
  ) {
    this.insert = db.prepare('INSERT INTO mail (recipient, subject, text, at) VALUES (?, ?, ?, ?)');
    this.all = db.prepare('SELECT recipient AS "to", subject, text, at FROM mail ORDER BY id');
    this.byRecipient = db.prepare(
      'SELECT recipient AS "to", subject, text, at FROM mail WHERE recipient = ? COLLATE NOCASE ORDER BY id',
    );
  }

  /**
   * Keeps a mail of the given lines and prints it. Addresses, subjects and lines carry text from
   * users, so the printout escapes what could break or forge its lines; the kept mail is as sent.
   */
  send(to: string, subject: string, lines: readonly string[]): Mail {
    const mail = { to, subject, text: lines.join('\n'), at: new Date().toISOString() };
    this.insert.run(mail.to, mail.subject, mail.text, mail.at);
    this.print(
      [
        `[mail] to ${escapeForLog(to)}: ${escapeForLog(subject)}`,
        ...lines.map((line) => `    ${escapeForLog(line)}`),
      ].join('\n'),
    );
    return mail;
  }

  list(to?: string): Mail[] {
    return (to === undefined ? this.all.all() : this.byRecipient.all(to)) as Mail[];
  }
}
