/*
 * Builds the HTTP server that routes JSON calls to the user pool and the identity pool. A request
 * passes the CORS hook, then body parsing, then the POST route, which finds the operation by its
 * target header and calls it. Failures thrown along the way end in one error handler that gives
 * them the service's error shape. The signing keys are served separately by a GET route under the
 * pool id. The caller has to start listening on the returned app.
 */
import crypto from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import { AUTH_CORS, decideCors } from '../cors';
import { ServiceError } from './errors';
import type { IdentityPool } from './identity_pool';
import { isRecord } from './tokens';
import type { UserPool } from './user_pool';
import { escapeForLog } from '../unsafe_text';

type Json = Record<string, unknown>;
type Operation = (body: Json) => Json;

const AMZ_JSON = 'application/x-amz-json-1.1';

/**
 * One port speaks both JSON 1.1 services, told apart by X-Amz-Target, as the clients are pointed
 * at a single endpoint for the user pool and the identity pool.
 */
export function buildAuthServer(options: {
  userPool: UserPool;
  identityPool: IdentityPool;
  userPoolId: string;
  isAllowedOrigin: (origin: string) => boolean;
}): FastifyInstance {
  const { userPool, identityPool, isAllowedOrigin } = options;
  const operations = new Map<string, Operation>();
  const userPoolOps = [
    'SignUp',
    'ConfirmSignUp',
    'ResendConfirmationCode',
    'InitiateAuth',
    'RespondToAuthChallenge',
    'GetUser',
    'UpdateUserAttributes',
    'ForgotPassword',
    'ConfirmForgotPassword',
    'GlobalSignOut',
    'RevokeToken',
  ] as const;
  // The map doubles as an allow-list: a pool method not named here cannot be reached through the
  // target header.
  for (const name of userPoolOps) {
    operations.set(`AWSCognitoIdentityProviderService.${name}`, (body) => userPool[name](body));
  }
  for (const name of ['GetId', 'GetCredentialsForIdentity'] as const) {
    operations.set(`AWSCognitoIdentityService.${name}`, (body) => identityPool[name](body));
  }

  const app = Fastify({ bodyLimit: 256 * 1024, forceCloseConnections: true });
  const parseJson = (_request: unknown, body: string, done: (err: Error | null, value?: unknown) => void) => {
    // An empty body becomes an empty object, so the operation can answer with its own
    // missing-parameter error instead of a syntax error.
    if (body === '') return done(null, {});
    try {
      done(null, JSON.parse(body));
    } catch {
      done(new ServiceError('SerializationException', 'The request body is not valid JSON'));
    }
  };
  app.addContentTypeParser(
    ['application/x-amz-json-1.1', 'application/x-amz-json-1.0'],
    { parseAs: 'string' },
    parseJson,
  );
  // Fastify has its own JSON parser and refuses a second one for the same type, so it must be
  // removed before parseJson is added.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);

  const sendError = (reply: import('fastify').FastifyReply, error: ServiceError) =>
    reply
      .code(error.statusCode)
      .header('x-amzn-errortype', error.type)
      .header('x-amzn-requestid', crypto.randomUUID())
      .type(AMZ_JSON)
      .send({ __type: error.type, message: error.message });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, _request, reply) => {
    if (error instanceof ServiceError) return sendError(reply, error);
    // Has to come before the general check below, because this error also carries a status under
    // 500 and would be reported as a serialization failure.
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return sendError(reply, new ServiceError('UnknownOperationException', 'Unsupported content type'));
    }
    // Framework refusals keep their status; a body over the 256 KB limit, for instance, is
    // answered with 413.
    if (error.statusCode !== undefined && error.statusCode < 500) {
      return sendError(reply, new ServiceError('SerializationException', error.message, error.statusCode));
    }
    // The detail goes to the log while the client gets a fixed message.
    console.error(`[auth] unexpected error: ${escapeForLog(error.message)}`);
    return sendError(reply, new ServiceError('InternalErrorException', 'Internal error', 500));
  });

  // Runs before the body is read, so a refused origin costs no parsing and reaches no operation.
  app.addHook('onRequest', async (request, reply) => {
    const cors = decideCors(AUTH_CORS, isAllowedOrigin, request.method, request.headers);
    if (cors.kind === 'refused') {
      return reply
        .code(403)
        .type(AMZ_JSON)
        .send({ __type: 'AccessDeniedException', message: `CORS: ${cors.reason}` });
    }
    if (cors.kind !== 'none') reply.headers(cors.headers);
    // Replying here ends the request; no OPTIONS route exists to answer it later.
    if (cors.kind === 'preflight') return reply.code(204).send();
  });

  app.get(`/${options.userPoolId}/.well-known/jwks.json`, () => userPool.tokens.jwks());

  app.post('/', (request, reply) => {
    const target = request.headers['x-amz-target'];
    const operation = typeof target === 'string' ? operations.get(target) : undefined;
    if (operation === undefined) {
      throw new ServiceError('UnknownOperationException', `Unknown operation ${String(target)}`);
    }
    if (!isRecord(request.body))
      throw new ServiceError('SerializationException', 'The request body must be a JSON object');
    // Operations run synchronously, so whatever they throw goes straight to the error handler.
    const result = operation(request.body);
    return reply.header('x-amzn-requestid', crypto.randomUUID()).type(AMZ_JSON).send(JSON.stringify(result));
  });

  return app;
}
