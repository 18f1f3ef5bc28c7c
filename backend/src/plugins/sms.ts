import { createHash, randomBytes } from 'node:crypto';
import fp from 'fastify-plugin';
import { ConsoleSmsGateway } from '../accounts/console-sms-gateway';
import { OneTimeCodes } from '../accounts/one-time-codes';
import { RateLimit } from '../accounts/rate-limit';
import { SecretBox } from '../secret-box';
import { SignInThrottle } from '../accounts/sign-in-throttle';
import type { SmsGateway } from '../accounts/sms-gateway';
import { UnconfiguredSmsGateway } from '../accounts/unconfigured-sms-gateway';

declare module 'fastify' {
  interface FastifyInstance {
    sms: SmsGateway;
    oneTimeCodes: OneTimeCodes;
    rateLimit: RateLimit;
    signInThrottle: SignInThrottle;
  }
}

export interface SmsOptions {
  dev: boolean;
  /** Where the development gateway prints its messages. */
  print: (line: string) => void;
}

export default fp<SmsOptions>(
  async (fastify, { dev, print }) => {
    const gateway: SmsGateway = dev
      ? new ConsoleSmsGateway(print)
      : new UnconfiguredSmsGateway((line) => fastify.log.warn(line));
    fastify.decorate('sms', gateway);
    const rateLimit = new RateLimit(fastify.repos.rateCounters);
    fastify.decorate('rateLimit', rateLimit);
    fastify.decorate('signInThrottle', new SignInThrottle(fastify.repos.signInFailures));
    fastify.decorate(
      'oneTimeCodes',
      new OneTimeCodes(
        fastify.repos.oneTimeCodes,
        gateway,
        rateLimit,
        fastify.config.limits,
        new SecretBox(liveCodeKey(fastify.config.codeKey)),
      ),
    );
  },
  { name: 'sms', dependencies: ['repositories'] },
);

/**
 * Six digits hide nothing behind a hash alone, so the live codes' key is kept out of the database: from the setting,
 * or drawn at start when none is set (then a code sealed by another process cannot be opened, and is left as it is
 * rather than re-sent).
 */
function liveCodeKey(secret: string | null): Buffer {
  return secret === null ? randomBytes(32) : createHash('sha256').update(secret).digest();
}
