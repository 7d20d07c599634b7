/*
 * Copies the built-in lists, agencies and messages into the database as JSON, with a few values
 * repeated in columns of their own.
 */
import type { Db } from '../db';
import { AGENCIES } from './agencies';
import { ANIMAL_STATUSES, ANIMAL_TYPES } from './animal_lists';
import { EVENT_MESSAGES } from './event_messages';

/**
 * The keys become the name column of config_lists, so renaming one changes the name its list is
 * stored under.
 */
export const CONFIG_LISTS = { animalTypeData: ANIMAL_TYPES, animalStatusData: ANIMAL_STATUSES } as const;
export type ConfigListName = keyof typeof CONFIG_LISTS;

/** Fills the reference data of an empty database; a database that has it is left alone. */
export function seed(db: Db): void {
  // This one table stands for all three, which holds because the transaction below fills them
  // together or not at all.
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM config_lists').get() as { n: number };
  if (seeded.n > 0) return;
  db.transaction(() => {
    const list = db.prepare('INSERT INTO config_lists (name, json) VALUES (?, ?)');
    for (const [name, rows] of Object.entries(CONFIG_LISTS)) list.run(name, JSON.stringify(rows));
    const agency = db.prepare('INSERT INTO agencies (services, email_to, name, json) VALUES (?, ?, ?, ?)');
    for (const a of AGENCIES) {
      // The services and email_to columns repeat parts of the json column, so code that changes
      // one must change both.
      agency.run(JSON.stringify(a.services), JSON.stringify(a.emailTo), a.organizationName, JSON.stringify(a));
    }
    const message = db.prepare('INSERT INTO event_messages (category, json) VALUES (?, ?)');
    for (const m of EVENT_MESSAGES) message.run(m.category, JSON.stringify(m));
  })();
}
