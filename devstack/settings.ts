import path from 'node:path';

/** Everything a running stack is configured by. The defaults match the app's own defaults. */
export interface StackSettings {
  host: string;
  apiPort: number;
  authPort: number;
  s3Port: number;
  placesPort: number;
  dataDir: string;
  apiKey: string;
  /** The key the places stand-in expects in every request's `key` parameter. */
  placesKey: string;
  region: string;
  userPoolId: string;
  appClientId: string;
  identityPoolId: string;
  bucket: string;
  tokenLifetimeSeconds: number;
  identityCredentialsLifetimeSeconds: number;
  codeLifetimeSeconds: number;
  lockoutSeconds: number;
  maxFailedSignIns: number;
  /** Wrong tries after which a mailed code is spent. */
  maxCodeAttempts: number;
  /** Codes a user may ask to be mailed (again) in an hour. */
  codeRequestsPerHour: number;
  /** Reports a user may send in an hour; load tests raise it. */
  reportsPerHour: number;
}

export const DEFAULT_SETTINGS: StackSettings = {
  host: '127.0.0.1',
  apiPort: 4010,
  authPort: 4020,
  s3Port: 4030,
  placesPort: 4040,
  dataDir: '.stack-data',
  apiKey: 'VarragoLocalDevApiKey0000000000000000000',
  placesKey: 'VarragoLocalPlacesKey000000000000000000',
  region: 'ap-southeast-2',
  userPoolId: 'ap-southeast-2_VarragoLc',
  appClientId: 'varragolocalclient00000000',
  identityPoolId: 'ap-southeast-2:00000000-0000-4000-8000-000000000000',
  bucket: 'varrago-local',
  tokenLifetimeSeconds: 3600,
  identityCredentialsLifetimeSeconds: 3600,
  codeLifetimeSeconds: 24 * 3600,
  lockoutSeconds: 15 * 60,
  maxFailedSignIns: 5,
  maxCodeAttempts: 5,
  codeRequestsPerHour: 5,
  reportsPerHour: 60,
};

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** A number setting, or its fallback when unset; a value outside `valid` stops the start. */
function numeric(env: Env, name: string, fallback: number, valid: (value: number) => boolean, what: string): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!valid(value)) throw new Error(`${name} must be ${what}, got "${raw}"`);
  return value;
}

const port = (env: Env, name: string, fallback: number) =>
  numeric(env, name, fallback, (v) => Number.isInteger(v) && v >= 0 && v <= 65535, 'a port number from 0 to 65535');

const seconds = (env: Env, name: string, fallback: number) =>
  numeric(env, name, fallback, (v) => Number.isFinite(v) && v > 0, 'a positive number of seconds');

const count = (env: Env, name: string, fallback: number) =>
  numeric(env, name, fallback, (v) => Number.isInteger(v) && v > 0, 'a whole number above 0');

/** Settings from STACK_* variables, each falling back to the default above. */
export function settingsFromEnv(env: Env = process.env): StackSettings {
  const d = DEFAULT_SETTINGS;
  return {
    host: text(env, 'STACK_HOST', d.host),
    apiPort: port(env, 'STACK_API_PORT', d.apiPort),
    authPort: port(env, 'STACK_AUTH_PORT', d.authPort),
    s3Port: port(env, 'STACK_S3_PORT', d.s3Port),
    placesPort: port(env, 'STACK_PLACES_PORT', d.placesPort),
    dataDir: path.resolve(text(env, 'STACK_DATA_DIR', d.dataDir)),
    apiKey: text(env, 'STACK_API_KEY', d.apiKey),
    placesKey: text(env, 'STACK_PLACES_KEY', d.placesKey),
    region: text(env, 'STACK_REGION', d.region),
    userPoolId: text(env, 'STACK_USER_POOL_ID', d.userPoolId),
    appClientId: text(env, 'STACK_APP_CLIENT_ID', d.appClientId),
    identityPoolId: text(env, 'STACK_IDENTITY_POOL_ID', d.identityPoolId),
    bucket: text(env, 'STACK_BUCKET', d.bucket),
    tokenLifetimeSeconds: seconds(env, 'STACK_TOKEN_LIFETIME_SECONDS', d.tokenLifetimeSeconds),
    identityCredentialsLifetimeSeconds: seconds(
      env,
      'STACK_IDENTITY_CREDENTIALS_LIFETIME_SECONDS',
      d.identityCredentialsLifetimeSeconds,
    ),
    codeLifetimeSeconds: seconds(env, 'STACK_CODE_LIFETIME_SECONDS', d.codeLifetimeSeconds),
    lockoutSeconds: seconds(env, 'STACK_LOCKOUT_SECONDS', d.lockoutSeconds),
    maxFailedSignIns: d.maxFailedSignIns,
    maxCodeAttempts: d.maxCodeAttempts,
    codeRequestsPerHour: count(env, 'STACK_CODE_REQUESTS_PER_HOUR', d.codeRequestsPerHour),
    reportsPerHour: count(env, 'STACK_REPORTS_PER_HOUR', d.reportsPerHour),
  };
}

/** The pool name the SRP math uses: the part of the pool id after "_". */
export function poolName(userPoolId: string): string {
  const name = userPoolId.split('_')[1];
  if (name === undefined || name === '') throw new Error(`user pool id "${userPoolId}" has no "_"`);
  return name;
}

/** The issuer the real service would put in tokens; the identity pool's login key is derived from it. */
export function issuer(settings: Pick<StackSettings, 'region' | 'userPoolId'>): string {
  return `https://cognito-idp.${settings.region}.amazonaws.com/${settings.userPoolId}`;
}
