import type { FastifyInstance } from 'fastify';

const SWEEP_EVERY_MS = 50;

/**
 * On close, the framework ends the connections that are idle at that moment. A request still in
 * hand then keeps its connection open, once answered, for the whole keep-alive time (72 s), and
 * the stop waits for it; so are the event streams ended on close. This ends each such connection
 * as soon as it falls idle.
 */
export function endConnectionsOnceIdleOnClose(app: FastifyInstance): void {
  app.addHook('preClose', (done) => {
    const sweep = setInterval(() => app.server.closeIdleConnections(), SWEEP_EVERY_MS);
    app.server.once('close', () => clearInterval(sweep));
    done();
  });
}
