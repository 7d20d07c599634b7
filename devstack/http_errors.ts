import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { describeSchemaError } from './api/schemas';
import { escapeForLog } from './unsafe_text';

/** Every failure answer of the REST API has this shape, so the app can show `message` as is. */
export function failure(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).type('application/json').send({ status: false, message });
}

const PARSER_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'the body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'the body is empty; a JSON object was expected',
  FST_ERR_CTP_BODY_TOO_LARGE: 'the body is larger than 1 MB',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'the body must be sent as application/json',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'the content-length does not match the body',
};

/** Maps parse and validation errors to clear 4xx answers; anything else is a 500 without details. */
export function errorHandler(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error.validation) {
    const where = error.validationContext === 'params' ? 'path: ' : '';
    return failure(reply, 400, where + describeSchemaError(error.validation[0]));
  }
  const known = error.code !== undefined ? PARSER_MESSAGES[error.code] : undefined;
  if (known !== undefined) return failure(reply, error.statusCode ?? 400, known);
  if (error instanceof SyntaxError) return failure(reply, 400, 'the body is not valid JSON');
  if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
    return failure(reply, error.statusCode, error.message);
  }
  console.error(`[api] unexpected error: ${escapeForLog(error.message)}`);
  return failure(reply, 500, 'internal error');
}
