import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance } from 'fastify';

import { PICTURE_WIDTHS, isPictureWidth, type PictureWidth } from '../../media/picture-widths.js';
import { HttpError, badRequest, notFound } from '../http-error.js';
import { MEDIA_HEADERS } from '../reply-headers.js';
import type { RouteContext } from '../route-context.js';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.json': 'application/json',
};

// Media names carry a hash of their content, so an address never changes meaning.
const ONE_YEAR_MS = 365 * 24 * 60 * 60 * 1000;

const WIDTH_SENTENCE = `The width must be one of ${PICTURE_WIDTHS.slice(0, -1).join(', ')} or ${PICTURE_WIDTHS.at(-1)} pixels.`;

interface MediaRequest {
  Params: { '*': string };
  Querystring: { width?: string | string[] };
}

/**
 * Files of the media store, in parts and with validators for caches. A picture may be asked for
 * at one of a few widths (`?width=256`): it is then sent scaled down, as WebP.
 */
export async function registerMediaRoutes(
  app: FastifyInstance,
  { media }: RouteContext,
): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(fastifyStatic, {
      root: media.root,
      serve: false,
      maxAge: ONE_YEAR_MS,
      immutable: true,
      contentType: false,
      dotfiles: 'deny',
    });
    scope.addHook('onRequest', (_request, reply, done) => {
      reply.headers(MEDIA_HEADERS);
      done();
    });
    scope.get<MediaRequest>(
      '/media/*',
      {
        errorHandler: (error: FastifyError, request, reply) => {
          if (error.statusCode !== 416) {
            return app.errorHandler(error, request, reply);
          }
          // The file's length comes with the error, for the client to ask again within it.
          const contentRange = (error as { headers?: Record<string, string> }).headers?.[
            'Content-Range'
          ];
          if (contentRange !== undefined) {
            reply.header('content-range', contentRange);
          }
          return app.errorHandler(
            new HttpError(416, 'The requested part of the file is outside it.'),
            request,
            reply,
          );
        },
      },
      async (request, reply) => {
        const key = request.params['*'];
        const width = widthAsked(request.query.width);
        if (width !== undefined && path.posix.extname(key) !== '.png') {
          throw badRequest('Only pictures can be asked for at a width.');
        }
        const found =
          width === undefined ? await media.resolve(key) : await media.resolveAtWidth(key, width);
        if (found === null) {
          throw notFound('There is no such file.');
        }
        reply.header(
          'content-type',
          CONTENT_TYPES[path.posix.extname(found)] ?? 'application/octet-stream',
        );
        // A request's no-cache asks caches on the way to check with us, which this is: a matching
        // validator still gets a 304 here, where the file sender would send the whole file.
        delete request.raw.headers['cache-control'];
        return reply.sendFile(found, media.root);
      },
    );
  });
}

function widthAsked(width: string | string[] | undefined): PictureWidth | undefined {
  if (width === undefined) {
    return undefined;
  }
  const asked = typeof width === 'string' && /^\d+$/.test(width) ? Number(width) : NaN;
  if (!isPictureWidth(asked)) {
    throw badRequest(WIDTH_SENTENCE);
  }
  return asked;
}
