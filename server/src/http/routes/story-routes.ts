/*
 * Serves the story API: the categories, the story lists, a single story and the form that orders a
 * new one. The list routes share one path: a kept page goes straight out, and otherwise the store
 * is read, the page is serialised and kept, and the same sender answers. The list routes differ
 * only in how they name their list. A new story is queued after its checks pass, then the worker
 * is told, and the reply does not wait for the writing.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { USER_JOB_PRIORITY } from '../../jobs/story-worker.js';
import type { StoryList } from '../../store/repository.js';
import { registerFormRoutes } from '../body-handling.js';
import { HttpError, badRequest, notFound } from '../http-error.js';
import { PageCache } from '../page-cache.js';
import type { KeptPage } from '../page-cache.js';
import { acceptsGzip } from '../reply-encoding.js';
import { PageNumber, PageSchema, offsetOf, pageHeader, requestedPage } from '../pagination.js';
import type { PageJson } from '../pagination.js';
import type { RouteContext } from '../route-context.js';
import { personalCaller } from '../route-config.js';
import { StorySchema, storyJson } from '../story-json.js';

/**
 * The limits apply to the text as sent, before the handler trims it: a title of 119 letters with a
 * space at each end counts 121 and is refused.
 */
const TITLE_MAX_LENGTH = 120;
const PROMPT_MAX_LENGTH = 4000;

// Zero-width spaces and joiners show nothing, so a title of them alone is blank too.
const NOT_BLANK = '[^\\s\\u200B-\\u200D\\u2060\\uFEFF]';
/**
 * The pattern has no anchors, so one visible character anywhere in the text is enough.
 */
const notBlank = (options: { maxLength?: number } = {}) =>
  Type.String({ pattern: NOT_BLANK, ...options });

// Pages of every list and viewer together; a page is about 30 KB.
const PAGE_CACHE_BYTES = 64 * 1024 * 1024;
/**
 * Needed because a page is sent as a Buffer, which Fastify would otherwise label as
 * application/octet-stream.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

const PageQuery = Type.Object({ page: PageNumber });
const CategoryPageQuery = Type.Object({ category: notBlank(), page: PageNumber });

export function registerStoryRoutes(untypedApp: FastifyInstance, context: RouteContext): void {
  const app = untypedApp.withTypeProvider<TypeBoxTypeProvider>();
  const { store, mediaUrl } = context;
  // One cache serves all the list routes below; the path within each key keeps their pages apart.
  const pages = new PageCache(store.listChanges, PAGE_CACHE_BYTES);

  app.get(
    '/api/story/get_all_categories/',
    {
      config: { access: 'open' },
      schema: {
        response: {
          200: Type.Object({
            categories: Type.Array(Type.String()),
            cateogy_image_mapping: Type.Record(Type.String(), Type.String()),
          }),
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

  /**
   * Sends a list page, serialised once and kept until a write changes it. Its key holds the
   * viewer, whose marks and own stories it shows, and the address, whose query its links keep.
   * A kept page is sent at once, without a turn of promises: most requests are for one.
   */
  const sendPage = (
    request: FastifyRequest,
    reply: FastifyReply,
    pageNumber: string | undefined,
    listOf: () => Promise<StoryList>,
  ): Promise<void> | undefined => {
    const viewerId = request.caller?.userId ?? null;
    // User 7 on the second page of favourites gets "7 /api/story/favorites/?page=2". A caller who
    // is not signed in counts as 0 here, but as null towards the store.
    const key = `${viewerId ?? 0} ${request.url}`;
    const kept = pages.fresh(key);
    if (kept !== undefined) {
      sendKept(request, reply, kept);
      return undefined;
    }
    // The list is worked out only on a miss, so a kept category page costs no category lookup.
    // Anything thrown in here, such as a 404, rejects before the cache stores the page, so
    // failures are not kept.
    const read = pages.read(key, async () => {
      const list = await listOf();
      const page = requestedPage(pageNumber);
      const { pageSize } = context;
      // Read before the header is made, since the header needs the total count. Page 3 at 20
      // stories a page skips 40; if only 35 stories exist, there are two pages and pageHeader
      // throws a 404.
      const found = await store.stories.listPage(
        list,
        viewerId,
        pageSize,
        offsetOf(page, pageSize),
      );
      const json: PageJson = {
        ...pageHeader(request, context.publicBaseUrl, found.count, page, pageSize),
        results: found.stories.map((story) => storyJson(story, mediaUrl)),
      };
      // Fastify does not serialise a Buffer, so the route's 200 schema has to be applied here by
      // hand.
      const serialize = reply.getSerializationFunction('200');
      if (serialize === undefined) {
        throw new Error(`${request.routeOptions.url} has no reply schema for its pages.`);
      }
      // The scope tells the store's list clock which writes matter to this page; only a category
      // list has a category id.
      return {
        scope: { categoryId: list.kind === 'category' ? list.categoryId : null, viewerId },
        body: Buffer.from(serialize(json)),
      };
    });
    // Returning the promise lets Fastify handle a failed read as the route's error.
    return read.then((page) => sendKept(request, reply, page));
  };

  app.get(
    '/api/story/get_by_category/',
    {
      config: { access: 'open' },
      schema: { querystring: CategoryPageQuery, response: { 200: PageSchema } },
    },
    (request, reply) =>
      sendPage(request, reply, request.query.page, async () => {
        const { category: name } = request.query;
        // The name is looked up as sent, without the trimming that the form route does.
        const category = await store.categories.findCategory(name);
        if (category === null) {
          throw notFound(`There is no category named "${name}".`);
        }
        return { kind: 'category', categoryId: category.id };
      }),
  );
  const personalLists: readonly [string, StoryList][] = [
    ['get_user_stories/', { kind: 'own' }],
    ['favorites/', { kind: 'favorites' }],
    ['hidden/', { kind: 'hidden' }],
  ];
  // These lists need no lookup, so each route hands over its constant entry.
  for (const [path, list] of personalLists) {
    app.get(
      `/api/story/${path}`,
      {
        config: { access: 'personal' },
        schema: { querystring: PageQuery, response: { 200: PageSchema } },
      },
      (request, reply) => sendPage(request, reply, request.query.page, async () => list),
    );
  }

  app.get(
    '/api/story/:id',
    {
      config: { access: 'open' },
      schema: {
        params: Type.Object({ id: Type.String() }),
        response: { 200: StorySchema },
      },
    },
    async (request) => {
      const { id } = request.params;
      // The id is checked here and not in the schema, so "abc" gets the same 404 as an unknown
      // number. Fifteen digits stay within JavaScript's exact integers.
      const story = /^[0-9]{1,15}$/.test(id)
        ? await store.stories.findVisibleStory(Number(id), request.caller?.userId ?? null)
        : null;
      if (story === null) {
        throw notFound('There is no story with that id.');
      }
      return storyJson(story, mediaUrl);
    },
  );

  registerFormRoutes(untypedApp, (forms) => {
    forms.withTypeProvider<TypeBoxTypeProvider>().post(
      '/api/story/',
      {
        config: { access: 'personal', body: 'form' },
        schema: {
          body: Type.Object({
            title: notBlank({ maxLength: TITLE_MAX_LENGTH }),
            prompt: notBlank({ maxLength: PROMPT_MAX_LENGTH }),
            category: notBlank(),
          }),
          response: { 200: StorySchema },
        },
      },
      async (request) => {
        const caller = personalCaller(request);
        // Looked up before anything is written, so an unknown category leaves no story behind.
        const category = await store.categories.findCategory(request.body.category.trim());
        if (category === null) {
          throw badRequest(`There is no category named "${request.body.category.trim()}".`);
        }
        const pending = await store.stories.countPendingStories(caller.userId);
        // The cap counts the stories already waiting: with a cap of 3, a request is accepted at 2
        // pending and refused at 3.
        if (pending >= context.maxPendingStoriesPerUser) {
          throw new HttpError(
            429,
            `You already have ${pending} stories being written. Please wait until one of them is ready.`,
          );
        }
        // The title and prompt are stored trimmed; the schema has made sure that something visible
        // remains. The earliest completion is in epoch milliseconds, so a delay of 5000 means five
        // seconds from now.
        const story = await store.stories.createStory({
          ownerId: caller.userId,
          categoryId: category.id,
          title: request.body.title.trim(),
          prompt: request.body.prompt.trim(),
          source: 'user',
          completeNotBefore: Date.now() + context.generationDelayMs,
          priority: USER_JOB_PRIORITY,
        });
        // Called only once the story has been created, so a worker that looks at once can find it.
        context.onStoryQueued();
        return storyJson(story, mediaUrl);
      },
    );
  });
}

/**
 * Sends a page in the form the client takes, whether it was kept or just made. Both forms carry
 * the vary header, so that a shared cache does not hand gzip to a client that cannot read it. A
 * page without a compressed form goes out plain whatever the client accepts.
 */
function sendKept(request: FastifyRequest, reply: FastifyReply, page: KeptPage): void {
  void reply.type(JSON_TYPE).header('vary', 'accept-encoding');
  if (page.gzipped !== null && acceptsGzip(request.headers['accept-encoding'])) {
    void reply.header('content-encoding', 'gzip').send(page.gzipped);
    return;
  }
  void reply.send(page.body);
}
