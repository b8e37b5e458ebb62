/*
 * Turns failures into a status and a JSON sentence at three levels: on the raw socket, before
 * routing, and inside Fastify's request handling. The socket level has its own table, while the
 * two Fastify levels share one keyed by error code. Errors matching no entry get a general
 * sentence, so their internal text stays out of the reply.
 */
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './http-error.js';
import { describeValidationError } from './validation-messages.js';

const FRAMEWORK_SENTENCES: Readonly<Record<string, [number, string]>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'This content type is not supported here.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its length.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON.'],
  FST_ERR_BAD_URL: [400, 'The address is not valid.'],
  FST_ERR_MAX_PARAM_LENGTH: [414, 'A part of the address is too long.'],
};

const CONNECTION_SENTENCES: Readonly<Record<string, [number, string]>> = {
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
};

/**
 * For requests Node refuses before Fastify sees them, such as a malformed request line: they
 * get the same {"error": sentence} shape, and the connection is closed as Node would.
 */
export function connectionErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  // After a reset or a destroy there is no peer left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) {
    return;
  }
  // A header overflow gives 431; an error with another code, or none, gives 400.
  const [status, message] = CONNECTION_SENTENCES[error.code ?? ''] ?? [
    400,
    'The request could not be read.',
  ];
  if (socket.writable) {
    const body = JSON.stringify({ error: message });
    // No reply object exists at this level, so the response is written by hand. The length counts
    // bytes, not characters: the fallback body takes 42. The empty line ends the headers.
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}

/** Every error leaves as {"error": "<sentence>"}; only our own faults answer 5xx. */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const [status, message] = describe(error, request);
    // An `HttpError` is a deliberate answer, so even a 503 is not logged here; the access hook,
    // for one, logs the cause before throwing its own.
    if (status >= 500 && !(error instanceof HttpError)) {
      request.log.error({ err: error }, 'Request failed');
    }
    return reply.code(status).send({ error: message });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ error: 'There is nothing at this address.' }),
  );
}

/** For errors the framework meets before routing, such as a malformed address. */
export function frameworkErrorHandler(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const [status, message] = FRAMEWORK_SENTENCES[error.code] ?? [400, 'The request is not valid.'];
  void reply.code(status).send({ error: message });
}

/**
 * Goes from the most specific kind of error to the least; the first match decides. The message of
 * an `HttpError` reaches the client unchanged, so it must be fit for users to read.
 */
function describe(error: FastifyError, request: FastifyRequest): [number, string] {
  if (error instanceof HttpError) {
    return [error.statusCode, error.message];
  }
  if (error.validation !== undefined) {
    return [
      400,
      describeValidationError(
        error.validation,
        error.validationContext ?? 'body',
        request.routeOptions.config.body,
      ),
    ];
  }
  const known = FRAMEWORK_SENTENCES[error.code];
  if (known !== undefined) {
    return known;
  }
  if (error instanceof SyntaxError) {
    return [400, 'The request body is not valid JSON.'];
  }
  // A remaining 4xx keeps its status but loses its message. Anything else becomes 500: an error
  // carrying 503 is answered, and logged, as 500.
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return [status, 'The request could not be processed.'];
  }
  return [500, 'Something went wrong on our side. Please try again later.'];
}
