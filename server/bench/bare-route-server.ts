import Fastify from 'fastify';

// The reference of the list-page benchmark: Fastify with one route and nothing else, in its own
// process, printing its address once it listens.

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
const address = await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`${address}\n`);
process.on('SIGTERM', () => {
  void app.close().then(() => process.exit(0));
});
