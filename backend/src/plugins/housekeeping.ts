/*
 * Applies the retention of tracing data and then of console data, once while the app becomes ready
 * and again each hour. The same run is a decorator, so other code can start it without waiting for
 * the timer.
 */
import fp from 'fastify-plugin';
import { applyConsoleRetention } from '../console/retention';
import { applyRetention } from '../tracing/retention';

export interface HousekeepingOptions {
  retentionDays: number;
  /** Clock of the runs; tests fix it. */
  now?: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** One run of the housekeeping (partitions ahead, retention of tracing and console data); also every hour. */
    runHousekeeping: () => Promise<void>;
  }
}

const everyHour = 60 * 60 * 1000;

export default fp<HousekeepingOptions>(
  async (fastify, { retentionDays, now = Date.now }) => {
    const run = async () => {
      // One reading of the clock serves both steps, so they cut at the same moment.
      const time = now();
      await applyRetention(fastify.db, fastify.dialect, time, retentionDays);
      await applyConsoleRetention(fastify.repos, time, retentionDays);
    };
    fastify.decorate('runHousekeeping', run);
    const timer = setInterval(() => {
      run().catch((error: unknown) =>
        fastify.log.error({ err: error }, 'Tracing housekeeping failed'),
      );
    }, everyHour);
    // The timer alone must not keep the process alive.
    timer.unref();
    // Awaited, so a failing first run fails the start; a failing hourly run is only logged.
    fastify.addHook('onReady', async () => {
      await run();
    });
    fastify.addHook('onClose', async () => clearInterval(timer));
  },
  { name: 'housekeeping', dependencies: ['database', 'repositories'] },
);
