import fp from 'fastify-plugin';

import { plainAddress, trustedProxies } from '../../lib/trusted_proxies.ts';

/**
 * A client address may hold only so many open sockets on one instance: past them a new one is
 * closed at once, so a slow client cannot tie up hundreds. The trusted proxies carry everyone's
 * requests and are not capped here; behind them the balancer caps each client (deploy/haproxy.cfg).
 */
export default fp(
  async (app) => {
    const cap = app.settings.limits.connectionsPerClient;
    const isProxy = trustedProxies(app.settings.trustProxy);
    const open = new Map<string, number>();
    app.server.on('connection', (socket) => {
      const address = plainAddress(socket.remoteAddress ?? '');
      if (address === '' || isProxy(address)) return;
      const count = (open.get(address) ?? 0) + 1;
      if (count > cap) {
        socket.destroy();
        return;
      }
      open.set(address, count);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left <= 0) open.delete(address);
        else open.set(address, left);
      });
    });
  },
  { name: 'connection-limits' },
);
