import fp from 'fastify-plugin';

const PRUNE_EVERY_MS = 60 * 60 * 1000;
// Codes live minutes; a day keeps the reserved id of a number that is signing in.
const KEEP_CODES_MS = 24 * 60 * 60 * 1000;

/** Forgets what has run out: sessions, sign-in codes and the windows of the limits. */
export default fp(
  async (app) => {
    const prune = async () => {
      const now = app.clock();
      try {
        await app.sessionRepository.pruneExpired(now);
        await app.signInCodeRepository.pruneBefore(new Date(now.getTime() - KEEP_CODES_MS));
        await app.limitCounter.prune(now);
      } catch (error) {
        app.log.warn({ err: error }, 'pruning expired records failed; the next round tries again');
      }
    };
    const timer = setInterval(() => void prune(), PRUNE_EVERY_MS);
    timer.unref();
    app.addHook('onReady', prune);
    app.addHook('onClose', async () => clearInterval(timer));
  },
  { name: 'pruning', dependencies: ['repositories', 'limits'] },
);
