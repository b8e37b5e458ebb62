import type { FastifyInstance } from 'fastify';

import type { LocalPushChannel } from '../../push/local-push-channel.js';
import { PUSH_TOKEN_MAX_LENGTH } from './user-routes.js';

const KEEP_ALIVE_MS = 20_000;
const RECONNECT_MS = 3_000;

/**
 * The embedded push service's device side: a server-sent-events stream per device token. Each
 * message is one "message" event whose data is the JSON {"data": {...}, "notification": {...}}.
 */
export function registerPushStreamRoutes(app: FastifyInstance, channel: LocalPushChannel): void {
  app.get<{ Querystring: { token: string } }>(
    '/api/push/stream',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['token'],
          properties: { token: { type: 'string', minLength: 1, maxLength: PUSH_TOKEN_MAX_LENGTH } },
        },
      },
    },
    async (request, reply) => {
      const { raw } = reply;
      reply.hijack();
      raw.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
        'access-control-allow-origin': '*',
      });
      raw.write(`retry: ${RECONNECT_MS}\n: subscribed\n\n`);
      const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      let unsubscribe: (() => void) | null = null;
      raw.on('close', () => {
        clearInterval(keepAlive);
        unsubscribe?.();
      });
      unsubscribe = await channel.subscribe(request.query.token, {
        deliver(eventId, payload) {
          if (raw.destroyed || raw.writableEnded) {
            return false;
          }
          raw.write(`id: ${eventId}\nevent: message\ndata: ${payload}\n\n`);
          return true;
        },
        close() {
          raw.end();
        },
      });
      if (raw.destroyed) {
        unsubscribe();
      }
    },
  );
}
