import type { FastifyInstance } from 'fastify';

/**
 * The web app is served from another origin. Sign-in travels in the authorization header, never
 * in cookies, so any origin may call.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', 'content-range, content-length, accept-ranges');
  });
  app.options('*', async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, HEAD, POST, OPTIONS')
      .header('access-control-allow-headers', 'authorization, content-type, range')
      .header('access-control-max-age', '600')
      .send(),
  );
}
