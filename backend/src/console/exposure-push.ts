import type { PushGateway } from '../exposure/push-gateway';
import type { UsersRepository } from '../repositories/users-repository';

/**
 * Tells a notified contact's app that a notice waits; the app fetches the notice itself with its token, so the
 * message says nothing about the case. A token the push service no longer knows is forgotten.
 */
export async function pushNotice(
  push: PushGateway,
  users: UsersRepository,
  userId: number,
  noticeId: number,
): Promise<void> {
  const token = await users.pushTokenOf(userId);
  if (!token) return;
  const outcome = await push.send({
    token,
    userId,
    title: 'Exposure notice',
    body: 'You may have been exposed to COVID-19. Open the app to see what to do.',
    data: { type: 'exposure-notice', noticeId: String(noticeId) },
  });
  if (outcome === 'invalid_token') await users.clearPushToken(userId, token);
}
