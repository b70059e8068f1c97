import fp from 'fastify-plugin';

const PRUNE_EVERY_MS = 60 * 60 * 1000;
// Codes live minutes; a day keeps the reserved id of a number that is signing in.
const KEEP_CODES_MS = 24 * 60 * 60 * 1000;

/** Forgets what has run out: sessions, sign-in codes and the windows of the limits; hourly, on one instance. */
export default fp(
  async (app) => {
    app.scheduledWork.push({
      name: 'pruning',
      cron: '17 * * * *',
      everyMs: PRUNE_EVERY_MS,
      run: async () => {
        const now = app.clock();
        try {
          await app.sessionRepository.pruneExpired(now);
          await app.signInCodeRepository.pruneBefore(new Date(now.getTime() - KEEP_CODES_MS));
          await app.limitCounter.prune(now);
        } catch (error) {
          app.log.warn({ err: error }, 'pruning expired records failed; the next round tries again');
        }
      },
    });
  },
  { name: 'pruning', dependencies: ['repositories', 'limits', 'work-runner'] },
);
