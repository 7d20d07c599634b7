/*
 * Wires the whole local stack together and runs it in one process. Settings are completed first,
 * then the database is opened and seeded, then the pools and servers are built around that shared
 * database. The servers start one after another, and the same stop function serves the caller
 * later and the cleanup after a failed start.
 */
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApi } from './api/server';
import { IdentityPool } from './auth/identity_pool';
import { buildAuthServer } from './auth/server';
import { UserPool } from './auth/user_pool';
import { originChecker } from './cors';
import { clearDataDir, openDb } from './db';
import { Mailbox } from './mailbox';
import { seed } from './seed';
import { buildPlacesServer } from './places/server';
import { DEFAULT_SETTINGS, type StackSettings } from './settings';
import { startStorage } from './storage';

export interface StartStackOptions extends Partial<StackSettings> {
  /** Start from an empty data folder. */
  reset?: boolean;
  /** Where mail and notices are printed; defaults to the console. */
  log?: (line: string) => void;
}

export interface RunningStack {
  /** REST API base URL, ending in "/". */
  apiUrl: string;
  /** User pool and identity pool endpoint, ending in "/". */
  authUrl: string;
  /** Object storage endpoint (path-style), without a trailing "/". */
  s3Url: string;
  /** Base of the places web services, ending in "/": `place/autocomplete/json` and so on follow. */
  placesUrl: string;
  /**
   * The settings in effect, with the ports really bound, so a port given as 0 shows up here as the
   * one the system chose.
   */
  settings: StackSettings;
  mailbox: Mailbox;
  stop(): Promise<void>;
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<number> {
  await app.listen({ host, port });
  const address = app.server.address();
  // address() gives null when the server is not listening and a string for a pipe or Unix socket;
  // neither has a port to return.
  if (address === null || typeof address === 'string') throw new Error('server has no port');
  return address.port;
}

/** Starts the backend, user and identity pools, object storage, places and mailbox in this process. */
export async function startStack(options: StartStackOptions = {}): Promise<RunningStack> {
  const { reset = false, log = (line: string) => console.log(line), ...overrides } = options;
  // Later spreads win, so an override replaces its default even when it is passed explicitly as
  // undefined.
  const settings: StackSettings = { ...DEFAULT_SETTINGS, ...overrides };
  settings.dataDir = path.resolve(settings.dataDir);
  // Has to happen before openDb, which would otherwise have its files deleted while in use.
  if (reset) clearDataDir(settings.dataDir);

  const db = openDb(settings.dataDir);
  seed(db);
  const mailbox = new Mailbox(db, log);
  const isAllowedOrigin = originChecker(settings.host);
  const userPool = new UserPool(db, mailbox, settings);
  const identityPool = new IdentityPool(db, userPool, settings);

  const api = buildApi({
    db,
    mailbox,
    apiKey: settings.apiKey,
    isAllowedOrigin,
    // Wrapped in an arrow function so that the method keeps userPool as its this.
    checkIdToken: (token) => userPool.checkIdToken(token),
    reportsPerHour: settings.reportsPerHour,
  });
  const auth = buildAuthServer({ userPool, identityPool, userPoolId: settings.userPoolId, isAllowedOrigin });
  const places = buildPlacesServer({ apiKey: settings.placesKey, isAllowedOrigin });

  // Holds only servers that got as far as listening, so stop closes exactly what was started.
  const started: { close(): Promise<unknown> }[] = [];
  const stop = async () => {
    // allSettled waits for every close even if one fails. The database goes last, since requests
    // still being finished may use it.
    await Promise.allSettled(started.map((server) => server.close()));
    if (db.open) db.close();
  };
  try {
    const apiPort = await listen(api, settings.host, settings.apiPort);
    started.push(api);
    const authPort = await listen(auth, settings.host, settings.authPort);
    started.push(auth);
    const storage = await startStorage({
      host: settings.host,
      port: settings.s3Port,
      dataDir: settings.dataDir,
      bucket: settings.bucket,
      checkCredentials: (accessKeyId, token) => identityPool.credentials.check(accessKeyId, token),
      isAllowedOrigin,
    });
    started.push(storage);
    const placesPort = await listen(places, settings.host, settings.placesPort);
    started.push(places);
    const urlHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
    return {
      apiUrl: `http://${urlHost}:${apiPort}/`,
      authUrl: `http://${urlHost}:${authPort}/`,
      s3Url: `http://${urlHost}:${storage.port}`,
      placesUrl: `http://${urlHost}:${placesPort}/maps/api/`,
      settings: { ...settings, apiPort, authPort, s3Port: storage.port, placesPort },
      mailbox,
      stop,
    };
  } catch (error) {
    // If, say, the storage port is taken, the API and auth servers are already listening; they and
    // the database are closed before the caller sees the original error.
    await stop();
    throw error;
  }
}
