import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './http-error.js';
import type { BodyKind } from './route-config.js';

export const BODY_LIMIT_BYTES = 64 * 1024;

const ACCEPTED_TYPES: Readonly<Record<BodyKind, readonly string[]>> = {
  json: ['application/json'],
  form: ['multipart/form-data', 'application/x-www-form-urlencoded'],
};

const WRONG_TYPE_SENTENCES: Readonly<Record<BodyKind, string>> = {
  json: 'Send this request as JSON (content type application/json).',
  form: 'Send this request as form fields (content type multipart/form-data).',
};

const TOO_LARGE = 'The request is too large.';
const FILES_REFUSED = 'This form takes text fields only, not files.';

/** Body parsers and the checks that run before a body is read. */
export async function registerBodyHandling(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    limits: {
      fieldNameSize: 100,
      fieldSize: BODY_LIMIT_BYTES,
      fields: 10,
      files: 0,
      parts: 10,
      headerPairs: 50,
    },
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT_BYTES },
    (_request, body, done) => done(null, parseUrlEncoded(String(body))),
  );

  app.addHook('onRequest', async (request) => {
    const length = Number(request.headers['content-length'] ?? 0);
    if (length > BODY_LIMIT_BYTES) {
      throw new HttpError(413, TOO_LARGE);
    }
    const kind = request.routeOptions.config.body;
    if (
      kind !== undefined &&
      hasBody(request) &&
      !ACCEPTED_TYPES[kind].includes(mediaType(request))
    ) {
      throw new HttpError(415, WRONG_TYPE_SENTENCES[kind]);
    }
  });

  app.addHook('preValidation', async (request) => {
    if (request.routeOptions.config.body === 'form' && request.isMultipart()) {
      request.body = await readFormFields(request);
    }
  });
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

function mediaType(request: FastifyRequest): string {
  return (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/** Text fields of a multipart body; a field sent twice becomes a list, which no schema takes. */
async function readFormFields(request: FastifyRequest): Promise<Record<string, unknown>> {
  const fields: Record<string, unknown> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        throw new HttpError(400, FILES_REFUSED);
      }
      if (part.valueTruncated) {
        throw new HttpError(413, TOO_LARGE);
      }
      addField(fields, part.fieldname, String(part.value));
    }
  } catch (error) {
    throw asFormError(error);
  }
  return fields;
}

function asFormError(error: unknown): HttpError {
  if (error instanceof HttpError) {
    return error;
  }
  if ((error as { code?: unknown }).code === 'FST_FILES_LIMIT') {
    return new HttpError(400, FILES_REFUSED);
  }
  if ((error as { statusCode?: unknown }).statusCode === 413) {
    return new HttpError(413, TOO_LARGE);
  }
  // Whatever else the multipart reader meets is a body it cannot read.
  return new HttpError(400, 'The form data could not be read.');
}

function parseUrlEncoded(body: string): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [name, value] of new URLSearchParams(body)) {
    addField(fields, name, value);
  }
  return fields;
}

function addField(fields: Record<string, unknown>, name: string, value: string): void {
  const existing = Object.hasOwn(fields, name) ? fields[name] : undefined;
  const next = existing === undefined ? value : [existing, value].flat();
  Object.defineProperty(fields, name, {
    value: next,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}
