/*
 * Puts the HTTP service together on a Fastify instance that the caller supplies. Error and reply
 * handling come first, then the checks on caller, rate and body, then the routes. The awaited
 * steps finish before the next registration starts, so a caller must await the whole function
 * before using the app.
 */
import type { FastifyInstance } from 'fastify';

import type { RecallingIdentityVerifier } from '../auth/identity-verifier.js';
import { registerAccessHook } from './access-hook.js';
import { registerBodyHandling } from './body-handling.js';
import { registerErrorHandling } from './error-handling.js';
import { registerReplyHeaders } from './reply-headers.js';
import { registerRateLimit } from './request-guards.js';
import type { RouteContext } from './route-context.js';
import { registerHealthRoutes } from './routes/health-routes.js';
import { registerMediaRoutes } from './routes/media-routes.js';
import { registerPushStreamRoutes } from './routes/push-stream-routes.js';
import { registerPushTopicRoutes } from './routes/push-topic-routes.js';
import { registerStoryActionRoutes } from './routes/story-action-routes.js';
import { registerStoryRoutes } from './routes/story-routes.js';
import { registerUserRoutes } from './routes/user-routes.js';

/** Adds every route of the service to `app`, with its checks in the order they must run. */
export async function registerHttpApp(
  app: FastifyInstance,
  context: RouteContext,
  verifier: RecallingIdentityVerifier,
): Promise<void> {
  registerErrorHandling(app);
  registerReplyHeaders(app);
  // Settles `request.caller` in `onRequest`, while multipart bodies are read in `preValidation`,
  // so a refused sign-in costs no form parsing.
  registerAccessHook(app, verifier, context.store.users);
  await registerRateLimit(app, context.rateLimitPerMinute);
  registerBodyHandling(app);
  registerHealthRoutes(app);
  registerStoryRoutes(app, context);
  registerStoryActionRoutes(app, context);
  registerUserRoutes(app, context);
  await registerMediaRoutes(app, context);
  // Both groups get the same object; when it is null, neither is declared.
  if (context.localPush !== null) {
    registerPushStreamRoutes(app, context.localPush);
    registerPushTopicRoutes(app, context.localPush);
  }
}
