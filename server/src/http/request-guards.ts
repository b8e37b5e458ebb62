import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

import { HttpError } from './http-error.js';

const ONE_MINUTE_MS = 60_000;
// One address may be a household or a school behind one router, so it gets the budget of several.
const USERS_PER_ADDRESS = 5;

/**
 * Security headers for a JSON API whose pictures and narration the web app, served from another
 * origin, shows and plays: no reply may run as a page or sit in a frame, but media may be loaded
 * from anywhere.
 */
export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  // Made once: Fastify's helmet plugin makes this middleware anew for every request, which cost
  // as much as the rest of a cached list page.
  const setSecurityHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] },
    },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  app.addHook('onRequest', (request, reply, done) => {
    setSecurityHeaders(request.raw, reply.raw, (error?: unknown) => {
      done(
        error === undefined
          ? undefined
          : new Error('The security headers could not be set.', { cause: error }),
      );
    });
  });
}

/**
 * A request budget per signed-in user, or per address for everyone else. It runs once the caller
 * is known; the default leaves room for the app's polling of stories being made, its list pages,
 * pictures and the byte ranges of narration.
 */
export async function registerRateLimit(
  app: FastifyInstance,
  requestsPerMinute: number,
): Promise<void> {
  if (requestsPerMinute === 0) {
    return;
  }
  await app.register(rateLimit, {
    hook: 'preHandler',
    max: (request) =>
      request.caller === null ? requestsPerMinute * USERS_PER_ADDRESS : requestsPerMinute,
    timeWindow: ONE_MINUTE_MS,
    keyGenerator: (request) =>
      request.caller === null ? `address ${request.ip}` : `user ${request.caller.userId}`,
    errorResponseBuilder: () =>
      new HttpError(429, 'Too many requests in a short time. Please wait a minute and try again.'),
  });
}
