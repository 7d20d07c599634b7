import type { Db } from './db';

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

  send(to: string, subject: string, text: string): Mail {
    const mail = { to, subject, text, at: new Date().toISOString() };
    this.insert.run(mail.to, mail.subject, mail.text, mail.at);
    this.print(`[mail] to ${to}: ${subject}\n${indent(text)}`);
    return mail;
  }

  list(to?: string): Mail[] {
    return (to === undefined ? this.all.all() : this.byRecipient.all(to)) as Mail[];
  }
}

function indent(text: string): string {
  return text
    .split('\n')
    .map((line) => `    ${line}`)
    .join('\n');
}
