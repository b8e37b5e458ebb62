import { IncomingMessage, ServerResponse } from 'node:http';
import type { OutgoingHttpHeaders } from 'node:http';
import { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

/**
 * Security headers for a JSON API whose pictures and narration the web app, served from another
 * origin, shows and plays: no reply may run as a page or sit in a frame, but media may be loaded
 * from anywhere (MEDIA_HEADERS). Sign-in travels in the authorization header, never in cookies, so
 * any origin may call. None of these depends on the request, so they are worked out once and set
 * in one step: made for every request, they cost as much as the rest of a kept list page.
 */
export function registerReplyHeaders(app: FastifyInstance): void {
  const fixed = { ...SECURITY_HEADERS, ...CORS_HEADERS };
  const preflight = { ...fixed, ...PREFLIGHT_HEADERS };
  app.addHook('onRequest', (request, reply, done) => {
    if (request.raw.method !== 'OPTIONS') {
      reply.headers(fixed);
      done();
      return;
    }
    // Preflights are answered here, before the token check and the request budget, for any
    // address: the browser sends them without the authorization header.
    if (
      request.headers.origin === undefined ||
      request.headers['access-control-request-method'] === undefined
    ) {
      void reply.headers(fixed).code(400).type('text/plain').send('Invalid Preflight Request');
      return;
    }
    // Some browsers wait for a body after a 204 without a length.
    void reply.headers(preflight).code(204).header('content-length', '0').send();
  });
}

/** For replies that write their head themselves, such as event streams. */
export const SECURITY_HEADERS = securityHeaders();

const CORS_HEADERS = { 'access-control-allow-origin': '*' };

/**
 * For media replies alone: a page of another origin may show the pictures and play the narration
 * (a resource policy acts on such loads, never on the API's calls), and its scripts may read the
 * ranges of a file. Each header costs a list page about 2 % of its instructions.
 */
export const MEDIA_HEADERS = {
  'cross-origin-resource-policy': 'cross-origin',
  'access-control-expose-headers': 'content-range, content-length, accept-ranges',
};

const PREFLIGHT_HEADERS = {
  'access-control-allow-methods': 'GET, HEAD, POST, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type, range',
  'access-control-max-age': '600',
};

/** The headers helmet sets, read once from a reply it is given. */
function securityHeaders(): OutgoingHttpHeaders {
  const setSecurityHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] },
    },
    xFrameOptions: { action: 'deny' },
    // These act on documents alone, and no reply of this service is one; the resource policy is
    // one of the media headers.
    crossOriginResourcePolicy: false,
    crossOriginOpenerPolicy: false,
    originAgentCluster: false,
    referrerPolicy: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
  });
  const response = new ServerResponse(new IncomingMessage(new Socket()));
  let finished = false;
  setSecurityHeaders(response.req, response, (error?: unknown) => {
    if (error !== undefined) {
      throw new Error('The security headers could not be made.', { cause: error });
    }
    finished = true;
  });
  if (!finished) {
    throw new Error('The security headers were not made at once.');
  }
  return response.getHeaders();
}
