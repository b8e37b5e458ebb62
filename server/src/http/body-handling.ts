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
const TEXT_PARTS_ONLY = 'Send each form field as plain text (content type text/plain).';
const NOT_UTF8 = 'Send the form as UTF-8 text: some of it could not be read as such.';
// What a decoder puts in place of bytes that are not UTF-8, and of lone surrogates.
const REPLACEMENT_CHARACTER = '\uFFFD';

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
    async (_request: FastifyRequest, body: string | Buffer) => parseUrlEncoded(String(body)),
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
    if (kind === 'form' && !['', 'utf-8', 'utf8'].includes(charset(request))) {
      throw new HttpError(415, NOT_UTF8);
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

function charset(request: FastifyRequest): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]*)/i.exec(request.headers['content-type'] ?? '');
  return match?.[1]?.toLowerCase() ?? '';
}

function mediaType(request: FastifyRequest): string {
  return (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/** Text fields of a multipart body; a field sent twice becomes a list, which no schema takes. */
async function readFormFields(request: FastifyRequest): Promise<Record<string, unknown>> {
  const fields: Record<string, unknown> = {};
  // Counted on the bytes that arrive, as a chunked body declares no length beforehand.
  let received = 0;
  const count = (chunk: Buffer): void => {
    received += chunk.length;
  };
  request.raw.on('data', count);
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        throw new HttpError(400, FILES_REFUSED);
      }
      if (part.valueTruncated || received > BODY_LIMIT_BYTES) {
        throw new HttpError(413, TOO_LARGE);
      }
      if (part.mimetype !== 'text/plain' || typeof part.value !== 'string') {
        throw new HttpError(400, TEXT_PARTS_ONLY);
      }
      addField(fields, part.fieldname, part.value);
    }
  } catch (error) {
    throw asFormError(error);
  } finally {
    request.raw.off('data', count);
  }
  if (received > BODY_LIMIT_BYTES) {
    throw new HttpError(413, TOO_LARGE);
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
  if (name.includes(REPLACEMENT_CHARACTER) || value.includes(REPLACEMENT_CHARACTER)) {
    throw new HttpError(400, NOT_UTF8);
  }
  const existing = Object.hasOwn(fields, name) ? fields[name] : undefined;
  const next = existing === undefined ? value : [existing, value].flat();
  Object.defineProperty(fields, name, {
    value: next,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}
