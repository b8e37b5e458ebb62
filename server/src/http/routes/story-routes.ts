import type { FastifyInstance, FastifyRequest } from 'fastify';

import { USER_JOB_PRIORITY } from '../../jobs/story-worker.js';
import type { StoryList } from '../../store/repository.js';
import { HttpError, badRequest, notFound } from '../http-error.js';
import {
  offsetOf,
  pageHeader,
  pageQueryProperty,
  pageSchema,
  requestedPage,
} from '../pagination.js';
import type { RouteContext } from '../route-context.js';
import { personalCaller } from '../route-config.js';
import { storyJson, storySchema } from '../story-json.js';

const TITLE_MAX_LENGTH = 120;
const PROMPT_MAX_LENGTH = 4000;

// Zero-width spaces and joiners show nothing, so a title of them alone is blank too.
const notBlank = { type: 'string', pattern: '[^\\s\\u200B-\\u200D\\u2060\\uFEFF]' } as const;

interface ListQuery {
  page?: string;
  category?: string;
}

export function registerStoryRoutes(app: FastifyInstance, context: RouteContext): void {
  const { store, mediaUrl } = context;

  app.get(
    '/api/story/get_all_categories/',
    {
      config: { access: 'open' },
      schema: {
        response: {
          200: {
            type: 'object',
            required: ['categories', 'cateogy_image_mapping'],
            properties: {
              categories: { type: 'array', items: { type: 'string' } },
              cateogy_image_mapping: { type: 'object', additionalProperties: { type: 'string' } },
            },
          },
        },
      },
    },
    async () => {
      const categories = await store.categories.listCategories();
      return {
        categories: categories.map((category) => category.name),
        // The key is spelled so in the app's reader.
        cateogy_image_mapping: Object.fromEntries(
          categories.map((category) => [category.name, mediaUrl(category.imageKey)]),
        ),
      };
    },
  );

  const listRoute = (
    path: string,
    access: 'open' | 'personal',
    extraQuery: Record<string, object>,
    required: string[],
    listOf: (request: FastifyRequest<{ Querystring: ListQuery }>) => Promise<StoryList>,
  ): void => {
    app.get<{ Querystring: ListQuery }>(
      path,
      {
        config: { access },
        schema: {
          querystring: {
            type: 'object',
            required,
            properties: { ...extraQuery, ...pageQueryProperty },
          },
          response: { 200: pageSchema(storySchema) },
        },
      },
      async (request) => {
        const list = await listOf(request);
        const page = requestedPage(request.query.page);
        const viewer = request.caller?.userId ?? null;
        const { pageSize } = context;
        const found = await store.stories.listPage(
          list,
          viewer,
          pageSize,
          offsetOf(page, pageSize),
        );
        return {
          ...pageHeader(request, context.publicBaseUrl, found.count, page, pageSize),
          results: found.stories.map((story) => storyJson(story, mediaUrl)),
        };
      },
    );
  };

  listRoute(
    '/api/story/get_by_category/',
    'open',
    { category: notBlank },
    ['category'],
    async (request) => {
      const name = request.query.category ?? '';
      const category = await store.categories.findCategory(name);
      if (category === null) {
        throw notFound(`There is no category named "${name}".`);
      }
      return { kind: 'category', categoryId: category.id };
    },
  );
  listRoute('/api/story/get_user_stories/', 'personal', {}, [], async () => ({ kind: 'own' }));
  listRoute('/api/story/favorites/', 'personal', {}, [], async () => ({ kind: 'favorites' }));
  listRoute('/api/story/hidden/', 'personal', {}, [], async () => ({ kind: 'hidden' }));

  app.get<{ Params: { id: string } }>(
    '/api/story/:id',
    {
      config: { access: 'open' },
      schema: {
        params: { type: 'object', properties: { id: { type: 'string' } } },
        response: { 200: storySchema },
      },
    },
    async (request) => {
      const { id } = request.params;
      const story = /^[0-9]{1,15}$/.test(id)
        ? await store.stories.findVisibleStory(Number(id), request.caller?.userId ?? null)
        : null;
      if (story === null) {
        throw notFound('There is no story with that id.');
      }
      return storyJson(story, mediaUrl);
    },
  );

  app.post<{ Body: { title: string; prompt: string; category: string } }>(
    '/api/story/',
    {
      config: { access: 'personal', body: 'form' },
      schema: {
        body: {
          type: 'object',
          required: ['title', 'prompt', 'category'],
          properties: {
            title: { ...notBlank, maxLength: TITLE_MAX_LENGTH },
            prompt: { ...notBlank, maxLength: PROMPT_MAX_LENGTH },
            category: notBlank,
          },
        },
        response: { 200: storySchema },
      },
    },
    async (request) => {
      const caller = personalCaller(request);
      const category = await store.categories.findCategory(request.body.category.trim());
      if (category === null) {
        throw badRequest(`There is no category named "${request.body.category.trim()}".`);
      }
      const pending = await store.stories.countPendingStories(caller.userId);
      if (pending >= context.maxPendingStoriesPerUser) {
        throw new HttpError(
          429,
          `You already have ${pending} stories being written. Please wait until one of them is ready.`,
        );
      }
      const story = await store.stories.createStory({
        ownerId: caller.userId,
        categoryId: category.id,
        title: request.body.title.trim(),
        prompt: request.body.prompt.trim(),
        source: 'user',
        completeNotBefore: Date.now() + context.generationDelayMs,
        priority: USER_JOB_PRIORITY,
      });
      context.onStoryQueued();
      return storyJson(story, mediaUrl);
    },
  );
}
