import { FakeLocalNotifications } from './fake-local-notifications';
import { FakePhone } from './fake-phone';

/**
 * The page's face of android/app/src/main/java/org/example/covidvarek/AutoStartPlugin.java, and what its
 * BootReceiver.java and RestartReminder.java do at a reboot: open the app below Android 10, else show the stored
 * reminder when the app's notifications are enabled (RestartReminder.show's areNotificationsEnabled).
 */
export class FakeAutoStart {
  enabled = false;
  /** Times the receiver opened the app. */
  launches = 0;
  private reminder: { title: string; text: string } | undefined;

  constructor(
    private readonly phone: FakePhone,
    private readonly notifications: FakeLocalNotifications,
  ) {}

  async enable(): Promise<void> {
    this.enabled = true;
  }

  /** RestartReminder.store: both texts, or no reminder. */
  async setRestartReminder({ title, text }: { title?: string; text?: string }): Promise<void> {
    this.reminder = title && text ? { title, text } : undefined;
  }

  reboot(): void {
    if (!this.enabled) return;
    if (this.phone.api < 29) {
      this.launches++;
      return;
    }
    if (this.reminder && this.phone.notificationsEnabled())
      this.notifications.shown.push({
        id: 9001,
        title: this.reminder.title,
        body: this.reminder.text,
      });
  }
}
