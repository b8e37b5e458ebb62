import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/**
 * The web app is served from another origin. Sign-in travels in the authorization header, never
 * in cookies, so any origin may call.
 */
export async function registerCors(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type', 'range'],
    exposedHeaders: ['content-range', 'content-length', 'accept-ranges'],
    maxAge: 600,
  });
}
