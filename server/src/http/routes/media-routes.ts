import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { parseRange } from '../../media/byte-range.js';
import { HttpError, notFound } from '../http-error.js';
import type { RouteContext } from '../route-context.js';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.json': 'application/json',
};

// Media names carry a hash of their content, so an address never changes meaning.
const CACHE_FOREVER = 'public, max-age=31536000, immutable';

export function registerMediaRoutes(app: FastifyInstance, context: RouteContext): void {
  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const file = await context.media.resolve(request.params['*']);
    if (file === null) {
      throw notFound('There is no such file.');
    }
    const etag = `"${file.size.toString(16)}-${file.modifiedAt.getTime().toString(16)}"`;
    reply
      .header(
        'content-type',
        CONTENT_TYPES[path.extname(file.filePath)] ?? 'application/octet-stream',
      )
      .header('accept-ranges', 'bytes')
      .header('cache-control', CACHE_FOREVER)
      .header('etag', etag)
      .header('last-modified', file.modifiedAt.toUTCString());
    if (request.headers['if-none-match'] === etag) {
      return reply.code(304).send();
    }
    // A range for another version of the file gets the whole of this one.
    const ifRange = request.headers['if-range'];
    const range =
      ifRange === undefined || ifRange === etag
        ? parseRange(request.headers.range, file.size)
        : ({ kind: 'whole' } as const);
    if (range.kind === 'unsatisfiable') {
      reply.header('content-range', `bytes */${file.size}`);
      throw new HttpError(416, 'The requested part of the file is outside it.');
    }
    if (range.kind === 'part') {
      return reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${file.size}`)
        .header('content-length', range.end - range.start + 1)
        .send(fs.createReadStream(file.filePath, { start: range.start, end: range.end }));
    }
    return reply.header('content-length', file.size).send(fs.createReadStream(file.filePath));
  });
}
