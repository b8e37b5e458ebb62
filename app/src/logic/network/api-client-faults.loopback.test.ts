import type { ServerResponse } from 'node:http';

import { create, isAxiosError } from 'axios';
import { deleteApp, getApp } from 'firebase/app';
import {
  getAuth,
  GoogleAuthProvider,
  signInAnonymously,
  signInWithCredential,
  signOut,
} from 'firebase/auth';
import { when } from 'mobx';

import { overrideSettings, readSettings, settings } from '@/logic/config/settings';
import { JsonFormatError } from '@/logic/models/json-reader';
import { ApiClient } from '@/logic/network/api-client';
import { StoryApi } from '@/logic/network/api/story-api';
import { PlainException } from '@/logic/network/custom-exception';
import {
  replyJson,
  startFaultServer,
  type FaultServer,
} from '@/logic/network/testing/fault-server';
import { startLoopbackStack, type LoopbackStack } from '@/logic/network/testing/loopback-stack';
import {
  registerBackendServices,
  type BackendServices,
} from '@/logic/network/testing/test-services';
import { registry } from '@/logic/services/registry/service-registry';
import { HttpPerformanceInterceptor } from '@/logic/utils/api-helpers/http-performance-interceptor';
import { installInterceptors } from '@/logic/utils/api-helpers/interceptor';
import { StoryFavoriteActionStatus } from '@/logic/utils/enums/story-action-status';
import { initializeFirebase } from '@/platform/firebase-core/firebase-core';
import type { HttpMetric } from '@/platform/performance/performance-monitoring';

const categories = {
  categories: ['space'],
  cateogy_image_mapping: { space: 'http://127.0.0.1/space.png' },
};

// Starting the Auth emulator takes seconds.
jest.setTimeout(60_000);

let stack: LoopbackStack;
let server: FaultServer;
let backend: BackendServices;
let log: jest.SpyInstance;

beforeAll(async () => {
  stack = await startLoopbackStack();
  server = await startFaultServer();
  const current = readSettings(
    {
      EXPO_PUBLIC_API_BASE_URL: server.baseUrl,
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: stack.authEmulatorHost,
    },
    true,
  );
  overrideSettings(current);
  initializeFirebase(current.firebase);
  backend = registerBackendServices();
  await signInAnonymously(getAuth());
  await when(() => backend.services.authHelper.currentUserId !== undefined);
});

afterAll(async () => {
  await signOut(getAuth());
  registry.reset();
  await deleteApp(getApp());
  await server?.close();
  await stack?.stop();
});

beforeEach(() => {
  server.requests.length = 0;
  backend.platform.performance.httpMetrics.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
});

function logged(): string[] {
  return log.mock.calls.map((call: unknown[]) => String(call[0]));
}

/** Answers 401 to the first `count` requests, then `then`. */
function unauthorizedFor(count: number, then: (reply: ServerResponse) => void) {
  let seen = 0;
  server.respond((_request, reply) => {
    seen += 1;
    if (seen <= count) replyJson(reply, 401, { detail: 'The identity token has expired.' });
    else then(reply);
  });
}

describe('a 401 reply', () => {
  it('is repeated once with a fresh token and the caller gets the second reply', async () => {
    unauthorizedFor(1, (reply) => replyJson(reply, 200, categories));
    const reply = await backend.services.storyApi.getAllCategories();

    expect(reply.map((c) => c.name)).toEqual(['space']);
    const token = await backend.services.authHelper.getIdToken();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      `token ${token}`,
    ]);
    const finished = backend.platform.performance.httpMetrics.filter((m) => m.stopped);
    expect(finished).toEqual([expect.objectContaining({ httpResponseCode: 200 })]);
  });

  it('repeats a signed-in POST with its body and the replaced header', async () => {
    await signInWithCredential(
      getAuth(),
      GoogleAuthProvider.credential(
        JSON.stringify({
          sub: 'g-1',
          email: 'g1@example.org',
          name: 'G One',
          email_verified: true,
        }),
      ),
    );
    await when(() => backend.services.authHelper.isUserSignedIn);
    unauthorizedFor(1, (reply) =>
      replyJson(reply, 200, { message: 'Story marked favorite successfully.' }),
    );

    await expect(backend.services.storyApi.updateFavoriteStatus(true, 7)).resolves.toBe(
      StoryFavoriteActionStatus.addedFavorite,
    );
    const [first, repeat] = server.requests;
    const token = await backend.services.authHelper.getIdToken();
    expect(repeat?.headers.authorization).toBe(`token ${token}`);
    expect(Object.keys(repeat?.headers ?? {}).filter((h) => h === 'authorization')).toHaveLength(1);
    expect(repeat).toMatchObject({ method: 'POST', url: '/api/story/add_to_favorite/' });
    expect(repeat?.body).toBe(first?.body);
    expect(JSON.parse(repeat?.body ?? '')).toEqual({ story_id: 7 });
    expect(repeat?.headers['content-type']).toBe('application/json');

    await signOut(getAuth());
    await signInAnonymously(getAuth());
    await when(() => backend.services.authHelper.currentUserId !== undefined);
  });

  it('on every attempt ends after three repeats with an error without a reply', async () => {
    unauthorizedFor(Infinity, () => undefined);
    const error = await backend.services.storyApi.getAllCategories().catch((e: unknown) => e);

    expect(server.requests).toHaveLength(4);
    expect(isAxiosError(error)).toBe(true);
    expect(isAxiosError(error) && error.response).toBeUndefined();
    expect(String(error)).toContain('Max retries reached for token refresh');
    expect(
      logged().filter((line) => line.startsWith('CRITICAL!!! 401 HANDLING FAILED: ')),
    ).toHaveLength(4);

    server.requests.length = 0;
    unauthorizedFor(1, (reply) => replyJson(reply, 200, categories));
    await expect(backend.services.storyApi.getAllCategories()).resolves.toHaveLength(1);
    expect(server.requests).toHaveLength(2);
  });

  it('fails without a reply when the user cannot be reloaded', async () => {
    const uid = backend.services.authHelper.currentUserId;
    await fetch(
      `http://${stack.authEmulatorHost}/identitytoolkit.googleapis.com/v1/projects/${settings().firebase.projectId}/accounts:delete`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify({ localId: uid }),
      },
    );
    unauthorizedFor(Infinity, () => undefined);
    const error = await backend.services.storyApi.getAllCategories().catch((e: unknown) => e);

    expect(server.requests).toHaveLength(1);
    expect(isAxiosError(error) && error.response).toBeUndefined();
    expect(logged()).toContainEqual(
      expect.stringMatching(/^CRITICAL!!! 401 HANDLING FAILED: .*user/),
    );

    await signOut(getAuth());
    await backend.services.authHelper.anonymousSignIn();
    await when(() => backend.services.authHelper.currentUserId !== undefined);
  });
});

describe('replies the records do not expect', () => {
  it.each([
    [
      'categories',
      () => backend.services.storyApi.getAllCategories(),
      'Response Status Code is not 200',
    ],
    ['a story', () => backend.services.storyApi.getStoryDataById(1), 'Unknown Status Code Error'],
  ])('a 204 for %s fails with a plain exception', async (_case, call, message) => {
    server.respond((_request, reply) => replyJson(reply, 204, undefined));
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlainException);
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  it.each([
    ['a cut-off body', '{"categories": ["space"', 'application/json'],
    ['an HTML error page', '<html>Bad gateway</html>', 'text/html'],
  ])('%s reaches the caller as an error', async (_case, body, contentType) => {
    server.respond((_request, reply) => {
      reply.writeHead(200, { 'content-type': contentType });
      reply.end(body);
    });
    const error = await backend.services.storyApi.getAllCategories().catch((e: unknown) => e);
    expect(isAxiosError(error)).toBe(true);
    expect(isAxiosError(error) && error.cause).toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['a JSON text', 'just text', 'StoryCategoriesRequest'],
    ['a list', [categories], 'StoryCategoriesRequest'],
    ['a name without an image', { ...categories, categories: ['space', 'sea'] }, '"sea"'],
  ])('%s fails with a parse error naming what is wrong', async (_case, body, named) => {
    server.respond((_request, reply) => replyJson(reply, 200, body));
    const error = await backend.services.storyApi.getAllCategories().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(String(error)).toContain(named);
  });

  it('a story without an id is a parse error naming the key', async () => {
    server.respond((_request, reply) => replyJson(reply, 200, { detail: 'Not a story.' }));
    await expect(backend.services.storyApi.getStoryDataById(5)).rejects.toThrow('"id"');
  });
});

describe('no reply at all', () => {
  it('a refused connection fails at once without token handling', async () => {
    const closed = await startFaultServer();
    await closed.close();
    const previous = settings();
    overrideSettings({ ...previous, apiBaseUrl: closed.baseUrl });
    const storyApi = new StoryApi(new ApiClient(backend.services));
    overrideSettings(previous);
    const reload = jest.spyOn(backend.services.authHelper, 'reloadUser');

    const error = await storyApi.getAllCategories().catch((e: unknown) => e);
    expect(isAxiosError(error) && error.code).toBe('ECONNREFUSED');
    expect(isAxiosError(error) && error.response).toBeUndefined();
    expect(reload).not.toHaveBeenCalled();
    const [metric] = backend.platform.performance.httpMetrics;
    expect(metric?.stopped).toBe(true);
    expect(metric?.httpResponseCode).toBeUndefined();
    reload.mockRestore();
  });
});

describe('request metrics', () => {
  it('records one metric per request with the normalized address and the sizes known', async () => {
    server.respond((request, reply) =>
      request.url.startsWith('/api/story/get_by_category/')
        ? replyJson(reply, 200, {
            count: 0,
            next: null,
            previous: null,
            total_pages: 1,
            page_size: 10,
            results: [],
          })
        : replyJson(reply, 200, categories),
    );
    await backend.services.storyApi.getStoriesByCategory('space', '1');
    await backend.services.storyApi.getAllCategories();

    const port = new URL(server.baseUrl).port;
    expect(backend.platform.performance.httpMetrics).toEqual([
      expect.objectContaining({
        url: 'http://127.0.0.1/api/story/get_by_category/',
        method: 'GET',
        started: true,
        stopped: true,
        httpResponseCode: 200,
        responseContentType: 'application/json',
      }),
      expect.objectContaining({ url: 'http://127.0.0.1/api/story/get_all_categories/' }),
    ]);
    expect(JSON.stringify(backend.platform.performance.httpMetrics)).not.toContain(port);
    for (const metric of backend.platform.performance.httpMetrics) {
      expect(metric.requestPayloadSize).toBeUndefined();
      expect(metric.responsePayloadSize).toBeUndefined();
    }
  });

  it('sizes a JSON text body and leaves form data unsized', async () => {
    await signInWithCredential(
      getAuth(),
      GoogleAuthProvider.credential(
        JSON.stringify({
          sub: 'g-2',
          email: 'g2@example.org',
          name: 'G Two',
          email_verified: true,
        }),
      ),
    );
    await when(() => backend.services.authHelper.isUserSignedIn);
    server.respond((request, reply) =>
      request.url === '/api/story/flag_story/'
        ? replyJson(reply, 200, { message: 'The story flagged successfully.' })
        : replyJson(reply, 200, {}),
    );
    await backend.services.storyApi.flagStory(3);
    await backend.services.userApi.updateFCMTokenOnServer('device');

    const [json, form] = backend.platform.performance.httpMetrics;
    expect(json).toMatchObject({ method: 'POST', stopped: true });
    expect(json?.requestPayloadSize).toBeGreaterThan(JSON.stringify({ story_id: 3 }).length);
    expect(form).toMatchObject({ method: 'POST', stopped: true });
    expect(form?.requestPayloadSize).toBeUndefined();

    await signOut(getAuth());
    await signInAnonymously(getAuth());
    await when(() => backend.services.authHelper.currentUserId !== undefined);
  });

  it('sends a request of another method normally and records nothing for it', async () => {
    server.respond((request, reply) => replyJson(reply, 200, { method: request.method }));
    const client = create({ baseURL: server.baseUrl });
    installInterceptors(client, [
      new HttpPerformanceInterceptor(backend.services.performanceHelper),
    ]);

    const reply = await client.request({ url: '/dav/', method: 'PROPFIND' });
    expect(reply.data).toEqual({ method: 'PROPFIND' });
    expect(backend.platform.performance.httpMetrics).toEqual([]);
  });

  it('never lets a failing performance service affect the request', async () => {
    server.respond((_request, reply) => replyJson(reply, 200, categories));
    const down = () => Promise.reject(new Error('performance service down'));
    const broken: HttpMetric = {
      start: down,
      stop: down,
      setRequestPayloadSize: () => undefined,
      setResponsePayloadSize: () => undefined,
      setResponseContentType: () => undefined,
      setHttpResponseCode: () => undefined,
    };
    const newHttpMetric = jest
      .spyOn(backend.services.performanceHelper, 'newHttpMetric')
      .mockReturnValue(broken);

    await expect(backend.services.storyApi.getAllCategories()).resolves.toHaveLength(1);
    expect(newHttpMetric).toHaveBeenCalledTimes(1);
    expect(logged().filter((line) => line.includes('performance service down'))).toHaveLength(2);
    newHttpMetric.mockRestore();
  });
});
