import fp from 'fastify-plugin';
import { ConsolePushGateway } from '../exposure/console-push-gateway';
import { FcmPushGateway, readServiceAccount } from '../exposure/fcm-push-gateway';
import type { PushGateway } from '../exposure/push-gateway';
import { UnconfiguredPushGateway } from '../exposure/unconfigured-push-gateway';

declare module 'fastify' {
  interface FastifyInstance {
    push: PushGateway;
  }
}

export interface PushOptions {
  dev: boolean;
  /** Where the development gateway prints its messages. */
  print: (line: string) => void;
}

/** Development prints and keeps push messages; production sends them through FCM when its key is configured. */
export default fp<PushOptions>(
  async (fastify, { dev, print }) => {
    const { fcmServiceAccountFile, fcmProjectId } = fastify.config.push;
    const warn = (line: string) => fastify.log.warn(line);
    let gateway: PushGateway;
    if (dev) gateway = new ConsolePushGateway(print);
    else if (fcmServiceAccountFile)
      gateway = FcmPushGateway.fromServiceAccount(
        readServiceAccount(fcmServiceAccountFile, fcmProjectId),
        warn,
      );
    else gateway = new UnconfiguredPushGateway(warn);
    fastify.decorate('push', gateway);
  },
  { name: 'push' },
);
