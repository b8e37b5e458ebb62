import type { FastifyInstance } from 'fastify';

import { DEVICE_TOKEN_PATTERN } from '../../push/device-token.js';
import type { LocalPushChannel } from '../../push/local-push-channel.js';
import { HttpError } from '../http-error.js';
import { messageReply } from '../message-reply.js';

/** Topic names as a hosted push service takes them, as long as the router takes a path part. */
const TOPIC_PATTERN = '^[a-zA-Z0-9_.~%-]{1,100}$';

/**
 * The embedded push service's topics: a device subscribes its token, and every message sent to the
 * topic waits for it like a message of its own.
 */
export function registerPushTopicRoutes(app: FastifyInstance, channel: LocalPushChannel): void {
  app.post<{ Params: { topic: string }; Body: { token: string } }>(
    '/api/push/topics/:topic',
    {
      config: { body: 'json' },
      schema: {
        params: {
          type: 'object',
          required: ['topic'],
          properties: { topic: { type: 'string', pattern: TOPIC_PATTERN } },
        },
        body: {
          type: 'object',
          required: ['token'],
          properties: { token: { type: 'string', pattern: DEVICE_TOKEN_PATTERN } },
        },
        response: { 200: messageReply },
      },
    },
    async (request) => {
      const { topic } = request.params;
      if (!(await channel.subscribeToTopic(request.body.token, topic))) {
        throw new HttpError(409, 'This device follows as many topics as it may.');
      }
      return { message: `The device is subscribed to the topic "${topic}".` };
    },
  );
}
