import { readFileSync } from 'node:fs';

import Fastify from 'fastify';

// The reference of the list-page benchmark: Fastify with one route and nothing else, in its own
// process, printing its address once it listens. Given a reply of the service (BARE_PAGE_BODY, a
// file of its bytes as sent, and BARE_PAGE_HEADERS, its headers as JSON), it also answers /page
// with that reply, set in the handler: what sending such a reply costs Fastify and the socket.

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
const bodyFile = process.env.BARE_PAGE_BODY;
const headersJson = process.env.BARE_PAGE_HEADERS;
if (bodyFile !== undefined && headersJson !== undefined) {
  const body = readFileSync(bodyFile);
  const headers = JSON.parse(headersJson) as Record<string, string>;
  app.get('/page', (_request, reply) => {
    void reply.headers(headers).send(body);
  });
}
const address = await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`${address}\n`);
process.on('SIGTERM', () => {
  void app.close().then(() => process.exit(0));
});
