/*
 * Turns each row of a fixed table into a POST route that sets or clears one mark on a story for
 * the signed-in caller. The body names the story, the row supplies the action, and the store
 * applies it. A false result becomes a 404; otherwise the row's own sentence is the reply.
 */
import type { FastifyInstance } from 'fastify';

import type { MarkAction } from '../../store/repository.js';
import { notFound } from '../http-error.js';
import { messageReply } from '../message-reply.js';
import type { RouteContext } from '../route-context.js';
import { personalCaller } from '../route-config.js';

// The app reads these sentences with patterns: keep the words around the verb as they are.
const ACTIONS: readonly { path: string; action: MarkAction; message: string }[] = [
  { path: 'add_to_favorite/', action: 'favorite', message: 'Story marked favorite successfully.' },
  {
    path: 'remove_from_favorite/',
    action: 'unfavorite',
    message: 'Story marked unfavorite successfully.',
  },
  { path: 'hide_story/', action: 'hide', message: 'The story hidden successfully.' },
  { path: 'unhide_story/', action: 'unhide', message: 'The story unhidden successfully.' },
  { path: 'flag_story/', action: 'flag', message: 'The story flagged successfully.' },
];

/**
 * Beyond these bounds a JSON number is no longer exact: 9007199254740993 is parsed as
 * 9007199254740992, the id of another story. The maximum, 9007199254740991, refuses it. Negative
 * ids pass here and are left to the store's lookup.
 */
const storyIdBody = {
  type: 'object',
  required: ['story_id'],
  properties: {
    story_id: {
      type: 'integer',
      minimum: Number.MIN_SAFE_INTEGER,
      maximum: Number.MAX_SAFE_INTEGER,
    },
  },
} as const;

export function registerStoryActionRoutes(app: FastifyInstance, context: RouteContext): void {
  for (const { path, action, message } of ACTIONS) {
    app.post<{ Body: { story_id: number } }>(
      `/api/story/${path}`,
      {
        config: { access: 'personal', body: 'json' },
        schema: { body: storyIdBody, response: { 200: messageReply } },
      },
      async (request) => {
        const caller = personalCaller(request);
        const applied = await context.store.stories.applyMark(
          request.body.story_id,
          caller.userId,
          action,
        );
        if (!applied) {
          throw notFound('There is no story with that id.');
        }
        return { message };
      },
    );
  }
}
