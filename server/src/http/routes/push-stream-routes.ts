import type { FastifyInstance } from 'fastify';

import { DEVICE_TOKEN_PATTERN } from '../../push/device-token.js';
import type { LocalPushChannel, PushSubscriber } from '../../push/local-push-channel.js';

const KEEP_ALIVE_MS = 20_000;
const RECONNECT_MS = 3_000;

/** An event id as the stream sends it: a whole number within JavaScript's exact integers. */
const eventIdSchema = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;

/**
 * The embedded push service's device side: a server-sent-events stream per device token. Each
 * message is one "message" event whose data is the JSON {"data": {...}, "notification": {...}}.
 * The last event id a device sends acknowledges every message up to it.
 */
export function registerPushStreamRoutes(app: FastifyInstance, channel: LocalPushChannel): void {
  app.get<{
    Querystring: { token: string; last_event_id?: string };
    Headers: { 'last-event-id'?: string };
  }>(
    '/api/push/stream',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['token'],
          properties: {
            token: { type: 'string', pattern: DEVICE_TOKEN_PATTERN },
            last_event_id: eventIdSchema,
          },
        },
        headers: { type: 'object', properties: { 'last-event-id': eventIdSchema } },
      },
    },
    async (request, reply) => {
      // The standard header, or the query parameter of a browser's EventSource, which can set no
      // header on a stream it opens anew.
      const lastEventId = request.headers['last-event-id'] ?? request.query.last_event_id;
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
      const subscriber: PushSubscriber = {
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
      };
      unsubscribe = await channel.subscribe(
        request.query.token,
        subscriber,
        lastEventId === undefined ? undefined : Number(lastEventId),
      );
      if (raw.destroyed) {
        unsubscribe();
      }
    },
  );
}
