/*
 * Registers two POST routes that act on the calling user's own account: one deletes it together
 * with its stories' media, the other sets or clears its push token. Both take the user id from
 * personalCaller(request) and not from the submitted values, so the form route's body carries the
 * token alone.
 */
import type { FastifyInstance } from 'fastify';

import { registerFormRoutes } from '../body-handling.js';
import { storyMediaFolder } from '../../media/media-store.js';
import { DEVICE_TOKEN_OR_EMPTY_PATTERN } from '../../push/device-token.js';
import { messageReply } from '../message-reply.js';
import type { RouteContext } from '../route-context.js';
import { personalCaller } from '../route-config.js';

export function registerUserRoutes(app: FastifyInstance, context: RouteContext): void {
  const { store, media } = context;

  app.post(
    '/api/users/delete_account/',
    { config: { access: 'personal' }, schema: { response: { 200: messageReply } } },
    async (request) => {
      const caller = personalCaller(request);
      const { storyIds } = await store.users.deleteUser(caller.userId);
      // The story ids come out of the deletion itself, so the store goes first and the folders
      // after it. A story that never had a folder does no harm, as removeFolder() ignores a
      // missing one.
      await Promise.all(storyIds.map((id) => media.removeFolder(storyMediaFolder(id))));
      request.log.info({ userId: caller.userId, stories: storyIds.length }, 'Account deleted');
      return { message: 'The account was deleted successfully.' };
    },
  );

  registerFormRoutes(app, (forms) => {
    forms.post<{ Body: { fcm_token: string } }>(
      '/api/users/update_fcm_token/',
      {
        config: { access: 'personal', body: 'form' },
        schema: {
          body: {
            type: 'object',
            required: ['fcm_token'],
            properties: { fcm_token: { type: 'string', pattern: DEVICE_TOKEN_OR_EMPTY_PATTERN } },
          },
          response: { 200: messageReply },
        },
      },
      async (request) => {
        const caller = personalCaller(request);
        const token = request.body.fcm_token.trim();
        // An empty token is stored as null, which the story worker takes as having no device to
        // notify.
        await store.users.setPushToken(caller.userId, token === '' ? null : token);
        return {
          message:
            token === ''
              ? 'The push token was cleared successfully.'
              : 'The push token was updated successfully.',
        };
      },
    );
  });
}
