import type { FastifyInstance } from 'fastify';

import { DEVICE_TOKEN_PATTERN } from '../../push/device-token.js';
import type { LocalPushChannel, PushSubscriber } from '../../push/local-push-channel.js';
import { HttpError } from '../http-error.js';
import { SECURITY_HEADERS } from '../reply-headers.js';

const KEEP_ALIVE_MS = 20_000;
const RECONNECT_MS = 3_000;

/** A device keeps one stream; a few more cover a reconnect that overlaps the old stream. */
export const MAX_STREAMS_PER_TOKEN = 4;
/** Enough for the devices of a household or an office behind one address. */
export const MAX_STREAMS_PER_ADDRESS = 32;

/** How many streams are open per key, each under a cap. */
class OpenStreams {
  private readonly _counts = new Map<string, number>();

  constructor(private readonly _cap: number) {}

  /** False when `key` already has as many streams as it may. */
  open(key: string): boolean {
    const count = this._counts.get(key) ?? 0;
    if (count >= this._cap) {
      return false;
    }
    this._counts.set(key, count + 1);
    return true;
  }

  close(key: string): void {
    const count = (this._counts.get(key) ?? 0) - 1;
    if (count > 0) {
      this._counts.set(key, count);
    } else {
      this._counts.delete(key);
    }
  }
}

/** An event id as the stream sends it: a whole number within JavaScript's exact integers. */
const eventIdSchema = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;

/**
 * The embedded push service's device side: a server-sent-events stream per device token. Each
 * message is one "message" event whose data is the JSON {"data": {...}, "notification": {...}}.
 * The last event id a device sends acknowledges every message up to it.
 */
export function registerPushStreamRoutes(app: FastifyInstance, channel: LocalPushChannel): void {
  const perToken = new OpenStreams(MAX_STREAMS_PER_TOKEN);
  const perAddress = new OpenStreams(MAX_STREAMS_PER_ADDRESS);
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
      const { token } = request.query;
      const address = request.ip;
      if (!perAddress.open(address)) {
        throw new HttpError(429, 'Too many push streams are open from this address.');
      }
      if (!perToken.open(token)) {
        perAddress.close(address);
        throw new HttpError(429, 'Too many push streams are open for this device token.');
      }
      let released = false;
      const release = (): void => {
        if (!released) {
          released = true;
          perToken.close(token);
          perAddress.close(address);
        }
      };
      const { raw } = reply;
      reply.hijack();
      raw.writeHead(200, {
        ...SECURITY_HEADERS,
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
        release();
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
        token,
        subscriber,
        lastEventId === undefined ? undefined : Number(lastEventId),
      );
      if (raw.destroyed) {
        release();
        unsubscribe();
      }
    },
  );
}
