import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import { HttpError } from './http-error.js';

const ONE_MINUTE_MS = 60_000;
// One address may be a household or a school behind one router, so it gets the budget of several.
const USERS_PER_ADDRESS = 5;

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
    // The budget's figures go with the 429 alone: no client of ours reads them on other replies.
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    keyGenerator: (request) =>
      request.caller === null ? `address ${request.ip}` : `user ${request.caller.userId}`,
    errorResponseBuilder: () =>
      new HttpError(429, 'Too many requests in a short time. Please wait a minute and try again.'),
  });
}
