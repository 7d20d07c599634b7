import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { API_CORS, decideCors } from '../cors';
import type { Db } from '../db';
import { errorHandler, failure } from '../http_errors';
import { isLoopback } from '../loopback';
import type { Mailbox } from '../mailbox';
import { sameSecret } from '../secrets';
import type { ConfigListName } from '../seed';
import { ReportStore } from './reports';
import { inSendersName } from './sender';
import {
  type CommentBody,
  commentListParams,
  commentSchema,
  type IncidentReportBody,
  incidentReportSchema,
} from './schemas';

/** Answers whether an ID token is currently good, for whom, and what it says of them. */
export type IdTokenCheck = (
  token: string,
) => { ok: true; sub: string; claims: Record<string, unknown> } | { ok: false; message: string };

export interface ApiOptions {
  db: Db;
  mailbox: Mailbox;
  apiKey: string;
  checkIdToken: IdTokenCheck;
  isAllowedOrigin: (origin: string) => boolean;
  /** Reports one user may send in an hour. */
  reportsPerHour: number;
}

export const MAX_BODY_BYTES = 1024 * 1024;

declare module 'fastify' {
  interface FastifyRequest {
    userSub?: string;
    /** The signed-in user's ID token claims. */
    userClaims?: Record<string, unknown>;
  }
}

export function buildApi(options: ApiOptions): FastifyInstance {
  const { db, mailbox, apiKey, checkIdToken, isAllowedOrigin } = options;
  const reports = new ReportStore(db, mailbox, options.reportsPerHour);
  const app = Fastify({
    bodyLimit: MAX_BODY_BYTES,
    forceCloseConnections: true,
    // Validation must be exactly as strict as the schema: no coercing "1" into 1, no defaults.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false } },
  });
  // Every body here is JSON; a text body is a client bug worth a 415, not a confusing 400.
  app.removeContentTypeParser('text/plain');
  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler((request, reply) =>
    failure(reply, 404, `no such endpoint: ${request.method} ${request.url.split('?')[0]}`),
  );

  app.addHook('onRequest', async (request, reply) => {
    const cors = decideCors(API_CORS, isAllowedOrigin, request.method, request.headers);
    if (cors.kind === 'refused') return failure(reply, 403, `CORS: ${cors.reason}`);
    if (cors.kind !== 'none') reply.headers(cors.headers);
    if (cors.kind === 'preflight') return reply.code(204).send();
    // By the route, not the URL as sent, so no other spelling of the path gets past the check.
    if (request.routeOptions.url === '/mailbox') {
      // The mails hold codes that take over accounts, so only this machine may read them, however
      // widely STACK_HOST opens the ports.
      if (!isLoopback(request.socket.remoteAddress))
        return failure(reply, 403, 'the mailbox answers only this machine');
      return;
    }
    const given = request.headers['x-api-key'];
    if (typeof given !== 'string' || given === '') return failure(reply, 403, 'missing x-api-key header');
    if (!sameSecret(given, apiKey)) return failure(reply, 403, 'invalid API key');
  });

  const requireUser = async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization;
    if (typeof header !== 'string' || header.trim() === '') {
      return failure(reply, 401, 'missing Authorization header with the ID token');
    }
    const token = header.replace(/^Bearer\s+/i, '').trim();
    const checked = checkIdToken(token);
    if (!checked.ok) return failure(reply, 401, checked.message);
    request.userSub = checked.sub;
    request.userClaims = checked.claims;
  };

  app.get(
    '/mailbox',
    { schema: { querystring: { type: 'object', properties: { to: { type: 'string' } } } } },
    (request) => {
      const { to } = request.query as { to?: string };
      return mailbox.list(to === undefined || to === '' ? undefined : to);
    },
  );

  const configText = db.prepare('SELECT json FROM config_lists WHERE name = ?').pluck();
  for (const name of ['animalStatusData', 'animalTypeData'] satisfies ConfigListName[]) {
    // The app decodes these itself, off the UI thread, so they go out as text rather than JSON.
    app.get(`/config/default/${name}`, (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send(configText.get(name) as string),
    );
  }

  const agencies = db.prepare('SELECT json FROM agencies ORDER BY id').pluck();
  app.get('/helper/all', (_request, reply) =>
    reply.type('application/json').send(`[${(agencies.all() as string[]).join(',')}]`),
  );

  const allMessages = db.prepare('SELECT json FROM event_messages ORDER BY id').pluck();
  const messagesIn = db.prepare('SELECT json FROM event_messages WHERE category = ? ORDER BY id').pluck();
  app.get('/message/event/category/:category', (request, reply) => {
    const { category } = request.params as { category: string };
    const rows = (category === 'All' ? allMessages.all() : messagesIn.all(category)) as string[];
    return reply.type('application/json').send(`[${rows.join(',')}]`);
  });

  app.post('/report', { onRequest: requireUser, schema: { body: incidentReportSchema } }, (request, reply) => {
    const body = request.body as IncidentReportBody;
    if (body.userId !== request.userSub) {
      return failure(reply, 403, '"userId" is not the signed-in user');
    }
    // A report speaks for the one who sends it: the person it names comes from the ID token.
    const named = inSendersName(body, request.userClaims ?? {});
    if ('foreignKey' in named) return failure(reply, 403, `"${named.foreignKey}" is not the signed-in user's`);
    const outcome = reports.store(named.report);
    if (outcome.kind === 'foreign') {
      // The app makes a new report ID when it meets this.
      return failure(reply, 409, `report ${body.reportId} was sent by another user`);
    }
    if (outcome.kind === 'limited') {
      reply.header('retry-after', String(outcome.retryAfterSeconds));
      return failure(reply, 429, `too many reports in the last hour; try again in ${outcome.retryAfterSeconds} s`);
    }
    return reply.send({ status: true });
  });

  app.get('/report/user/:userId', { onRequest: requireUser }, (request, reply) => {
    const { userId } = request.params as { userId: string };
    if (userId !== request.userSub) return failure(reply, 403, 'these reports belong to another user');
    return reply.type('application/json').send(reports.listJson(userId));
  });

  app.get(
    '/comment/type/:type/report/:reportId',
    { onRequest: requireUser, schema: { params: commentListParams } },
    (request, reply) => {
      const { type, reportId } = request.params as { type: 'comment' | 'status'; reportId: string };
      const owner = reports.ownerOf(reportId);
      if (owner === undefined) return failure(reply, 404, `no report ${reportId}`);
      if (owner !== request.userSub) return failure(reply, 403, 'this report belongs to another user');
      return reports.comments(reportId, type);
    },
  );

  app.post('/comment', { onRequest: requireUser, schema: { body: commentSchema } }, (request, reply) => {
    const comment = request.body as CommentBody;
    if (comment.userId !== request.userSub) return failure(reply, 403, '"userId" is not the signed-in user');
    const owner = reports.ownerOf(comment.reportId);
    if (owner === undefined) return failure(reply, 404, `no report ${comment.reportId}`);
    if (owner !== request.userSub) return failure(reply, 403, 'this report belongs to another user');
    return reply.send({ status: true, ...reports.addComment(comment) });
  });

  return app;
}
