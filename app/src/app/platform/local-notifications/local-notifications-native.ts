import { Injectable } from '@angular/core';
import { LocalNotifications as CapacitorLocalNotifications, LocalNotificationSchema } from '@capacitor/local-notifications';
import { Observable } from 'rxjs';
import { pluginEvents } from '../plugin-listener';
import { LocalNotificationEvent, LocalNotificationRequest, LocalNotifications } from './local-notifications';

@Injectable()
export class NativeLocalNotifications implements LocalNotifications {
  schedule(request: LocalNotificationRequest): void {
    CapacitorLocalNotifications.schedule({ notifications: [toSchema(request)] }).catch((error: unknown) =>
      console.log('Notification not scheduled', error),
    );
  }

  clear(id: number): Promise<void> {
    return CapacitorLocalNotifications.removeDeliveredNotifications({ notifications: [{ id, title: '', body: '' }] });
  }

  events(kind: LocalNotificationEvent): Observable<{ id: number }> {
    return kind === 'click'
      ? pluginEvents((emit) =>
          CapacitorLocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) =>
            emit({ id: notification.id }),
          ),
        )
      : pluginEvents((emit) =>
          CapacitorLocalNotifications.addListener('localNotificationReceived', ({ id }) => emit({ id })),
        );
  }
}

/**
 * Capacitor has no silent flag for a local notification: a silent one goes to the low-importance channel the
 * app declares (no sound, no banner), and "launch" is the plugin's default, since tapping opens the app.
 */
function toSchema({ id, title, text, sound, silent, every }: LocalNotificationRequest): LocalNotificationSchema {
  return {
    id,
    title: title ?? '',
    body: text ?? '',
    ...(sound && !silent ? { sound: soundFile(sound) } : {}),
    ...(silent ? { channelId: silentChannel } : {}),
    ...(every ? { schedule: { every, repeats: true, allowWhileIdle: true } } : {}),
  };
}

export const silentChannel = 'silent';

/** The plugin takes the packaged file's name; the app names it by the Cordova-style address. */
function soundFile(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}
