import { Dicer } from '@fastify/busboy';
import parseParams from '@fastify/busboy/lib/utils/parseParams.js';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './http-error.js';
import { onRoutesWith } from './route-config.js';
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
const PART_NOT_UTF8 = 'Send each form field as UTF-8 text (charset utf-8).';
const UNREADABLE = 'The form data could not be read.';
const UTF8_CHARSETS = ['utf-8', 'utf8'];
const HEADER_PAIRS_PER_PART = 50;
// What a decoder puts in place of bytes that are not UTF-8, and of lone surrogates.
const REPLACEMENT_CHARACTER = '\uFFFD';

/** Body parsers and the checks that run before a body is read. */
export function registerBodyHandling(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT_BYTES },
    async (_request: FastifyRequest, body: string | Buffer) => parseUrlEncoded(String(body)),
  );

  // Every address, unknown ones included, refuses a declared length over the limit at once.
  app.addHook('onRequest', (request, _reply, done) => {
    const length = Number(request.headers['content-length'] ?? 0);
    done(length > BODY_LIMIT_BYTES ? new HttpError(413, TOO_LARGE) : undefined);
  });
  onRoutesWith(app, 'body', (kind) => ({
    onRequest: async (request: FastifyRequest) => {
      if (hasBody(request) && !ACCEPTED_TYPES[kind].includes(mediaType(request))) {
        throw new HttpError(415, WRONG_TYPE_SENTENCES[kind]);
      }
      if (kind === 'form' && !['', ...UTF8_CHARSETS].includes(charset(request))) {
        throw new HttpError(415, NOT_UTF8);
      }
    },
    preValidation:
      kind === 'form'
        ? async (request) => {
            if (request.isMultipart()) {
              request.body = await readFormFields(request);
            }
          }
        : undefined,
  }));
}

/**
 * Declares the routes that take form bodies in a scope of their own, with the multipart reader:
 * its hooks (two on every request) then run for these routes alone.
 */
export function registerFormRoutes(
  app: FastifyInstance,
  declare: (forms: FastifyInstance) => void,
): void {
  void app.register(async (forms) => {
    await forms.register(multipart, {
      limits: {
        fieldNameSize: 100,
        fieldSize: BODY_LIMIT_BYTES,
        fields: 10,
        files: 0,
        parts: 10,
        headerPairs: HEADER_PAIRS_PER_PART,
      },
    });
    declare(forms);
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
  let charsets: PartCharsets | null = null;
  try {
    charsets = watchPartCharsets(request.headers['content-type'] ?? '');
    if (charsets !== null) {
      request.raw.on('data', charsets.write);
    }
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
    if (received > BODY_LIMIT_BYTES) {
      throw new HttpError(413, TOO_LARGE);
    }
    await charsets?.allUtf8();
  } catch (error) {
    throw asFormError(error);
  } finally {
    request.raw.off('data', count);
    if (charsets !== null) {
      request.raw.off('data', charsets.write);
      charsets.close();
    }
  }
  return fields;
}

interface PartCharsets {
  write: (chunk: Buffer) => void;
  /** Resolves once the whole body was read and no part declared another charset. */
  allUtf8: () => Promise<void>;
  close: () => void;
}

/**
 * Reads the part headers of a multipart body beside the form reader, with the parser and
 * parameter reader it uses, so that both see the same parts. A part may declare its own charset,
 * which the form reader then decodes by without telling: only UTF-8 is taken. Null when the body
 * names no boundary, which the form reader refuses itself.
 */
function watchPartCharsets(contentType: string): PartCharsets | null {
  const boundary = parameter(parseParams(contentType), 'boundary');
  if (boundary === undefined || boundary === '') {
    return null;
  }
  const parser = new Dicer({ boundary, maxHeaderPairs: HEADER_PAIRS_PER_PART });
  let foreign = false;
  let failure: Error | null = null;
  const fail = (error: Error): void => {
    failure ??= error;
  };
  // The parser finishes on its own at the closing boundary, maybe before the body's last bytes.
  const done = new Promise<void>((resolve) => {
    parser.once('finish', resolve);
    parser.once('close', resolve);
  });
  parser.on('error', fail);
  parser.on('part', (part) => {
    part.on('header', (header: Record<string, string[] | undefined>) => {
      foreign ||= (header['content-type'] ?? []).some((value) => {
        const declared = parameter(parseParams(value), 'charset');
        return declared !== undefined && !UTF8_CHARSETS.includes(declared.toLowerCase());
      });
    });
    part.on('error', fail);
    part.resume();
  });
  return {
    write: (chunk) => {
      if (!parser.writableEnded) {
        parser.write(chunk);
      }
    },
    allUtf8: async () => {
      parser.end();
      await done;
      if (failure !== null) {
        throw failure;
      }
      if (foreign) {
        throw new HttpError(400, PART_NOT_UTF8);
      }
    },
    close: () => {
      parser.destroy();
    },
  };
}

/** A parameter of a header value split by `parseParams`; its name is matched in any case. */
function parameter(params: ReturnType<typeof parseParams>, name: string): string | undefined {
  for (const param of params.slice(1)) {
    if (Array.isArray(param) && param[0].toLowerCase() === name) {
      return param[1];
    }
  }
  return undefined;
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
  return new HttpError(400, UNREADABLE);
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
