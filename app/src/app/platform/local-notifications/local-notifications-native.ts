import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  LocalNotifications as CapacitorLocalNotifications,
  LocalNotificationSchema,
} from '@capacitor/local-notifications';
import { Observable } from 'rxjs';
import { pluginEvents } from '../plugin-listener';
import {
  LocalNotificationEvent,
  LocalNotificationRequest,
  LocalNotifications,
} from './local-notifications';
import { logFailure } from '../diagnostic-log/diagnostic-log';

/**
 * Android 8 and later take sound and importance from a notification's channel, not from the notification: a silent
 * one goes to a channel without sound or banner, one with a sound to a channel playing the packaged file
 * (android/app/src/main/res/raw). "launch" is the plugin's default: tapping a notification opens the app.
 */
const channels = {
  silent: { id: 'silent', name: 'Background checks', importance: 1, sound: undefined },
  alert: { id: 'alert', name: 'Proximity alerts', importance: 4, sound: 'message.mp3' },
} as const;

@Injectable()
export class NativeLocalNotifications implements LocalNotifications {
  private channelsMade: Promise<unknown> | undefined;

  schedule(request: LocalNotificationRequest): void {
    this.ensureChannels()
      .then(() => CapacitorLocalNotifications.schedule({ notifications: [toSchema(request)] }))
      .catch((error: unknown) => logFailure('Notification not scheduled', error));
  }

  clear(id: number): Promise<void> {
    return CapacitorLocalNotifications.removeDeliveredNotifications({
      notifications: [{ id, title: '', body: '' }],
    });
  }

  events(kind: LocalNotificationEvent): Observable<{ id: number }> {
    return kind === 'click'
      ? pluginEvents((emit) =>
          CapacitorLocalNotifications.addListener(
            'localNotificationActionPerformed',
            ({ notification }) => emit({ id: notification.id }),
          ),
        )
      : pluginEvents((emit) =>
          CapacitorLocalNotifications.addListener('localNotificationReceived', ({ id }) =>
            emit({ id }),
          ),
        );
  }

  private ensureChannels(): Promise<unknown> {
    if (Capacitor.getPlatform() !== 'android') return Promise.resolve();
    this.channelsMade ??= Promise.all(
      Object.values(channels).map((channel) =>
        CapacitorLocalNotifications.createChannel({ ...channel }),
      ),
    );
    return this.channelsMade;
  }
}

function toSchema({
  id,
  title,
  text,
  sound,
  silent,
  every,
}: LocalNotificationRequest): LocalNotificationSchema {
  const channel = silent ? channels.silent : sound ? channels.alert : undefined;
  return {
    id,
    title: title ?? '',
    body: text ?? '',
    ...(channel ? { channelId: channel.id } : {}),
    // iOS plays a sound file from the app bundle by its name; one it lacks falls back to the default sound.
    ...(sound && !silent ? { sound: sound.slice(sound.lastIndexOf('/') + 1) } : {}),
    ...(every ? { schedule: { every, repeats: true, allowWhileIdle: true } } : {}),
  };
}
