import { readFileSync } from 'node:fs';

import Fastify from 'fastify';

// The reference of the list-page benchmark: Fastify with one route and nothing else, in its own
// process, printing its address once it listens. Given replies of the service (BARE_PAGES, JSON of
// `{ path, bodyFile, headers }`: a file of a reply's bytes as sent, and its headers), it also
// answers each path with its reply, set in the handler: what sending such a reply costs Fastify
// and the socket.

const app = Fastify({ logger: false });
app.get(
  '/',
  {
    schema: {
      response: {
        200: { type: 'object', required: ['status'], properties: { status: { type: 'string' } } },
      },
    },
  },
  async () => ({ status: 'ok' }),
);
interface BarePage {
  path: string;
  bodyFile: string;
  headers: Record<string, string>;
}
for (const page of JSON.parse(process.env.BARE_PAGES ?? '[]') as BarePage[]) {
  const body = readFileSync(page.bodyFile);
  app.get(page.path, (_request, reply) => {
    void reply.headers(page.headers).send(body);
  });
}
const address = await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`${address}\n`);
process.on('SIGTERM', () => {
  void app.close().then(() => process.exit(0));
});
