/*
 * Boots the app through two entry calls, one for work that can begin with the shell and one for
 * work that waits until the first screen has painted. Most steps are started without being
 * awaited, so their order fixes when each begins, not when it finishes. The subscriptions made
 * along the way are kept for the whole run, so each entry method is to be called once; a second
 * call would double the handlers.
 */
import { Injectable, inject } from '@angular/core';
import { Router, RoutesRecognized } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter, pairwise } from 'rxjs';
import { AuthenticationService } from '../accounts/authentication.service';
import { LoadingService } from '../core/loading/loading.service';
import { PermissionService } from '../core/permission/permission.service';
import { LanguageStore } from '../core/stores/language-store';
import { LocalStore } from '../core/stores/local-store';
import { ToastService } from '../core/toast/toast.service';
import { ExposurePushService } from '../exposure';
import { LanguageService } from '../i18n/language.service';
import { SELECTED_LANGUAGE } from '../i18n/selected-language';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications/local-notifications';
import { PLATFORM_IDENTITY } from '../platform/platform-identity/platform-identity';
import { PUSH_MESSAGING } from '../platform/push-messaging/push-messaging';
import { SPLASH_SCREEN } from '../platform/splash-screen/splash-screen';
import { STATUS_BAR } from '../platform/status-bar/status-bar';
import { ADVERTISING_TICK_NOTIFICATION_ID } from '../tracing/notification-ids';
import { RestartReminderService } from '../tracing/restart-reminder.service';
import { FirstScreenPainted } from './first-screen-painted';
import { TranslatedMenu } from './side-menu/translated-menu';

/**
 * The app's start-up, in its fixed order: one part runs as the shell is created, the other once its
 * view exists, and the background activities wait for the first screen to paint.
 */
@Injectable({ providedIn: 'root' })
export class StartUpSequence {
  private readonly platform = inject(PLATFORM_IDENTITY);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly push = inject(PUSH_MESSAGING);
  private readonly exposurePush = inject(ExposurePushService);
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);
  private readonly authentication = inject(AuthenticationService);
  private readonly permissions = inject(PermissionService);
  private readonly language = inject(LanguageService);
  private readonly languageStore = inject(LanguageStore);
  private readonly translate = inject(TranslateService);
  private readonly localStore = inject(LocalStore);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly firstScreen = inject(FirstScreenPainted);
  private readonly menu = inject(TranslatedMenu);
  private readonly restartReminder = inject(RestartReminderService);
  /** The menu's profile row follows the sign-in state. */
  readonly isUserLogIn = this.authentication.authState;

  /**
   * The previous-address recorder has to subscribe before the navigations it should see, because
   * router events are not replayed to late subscribers.
   */
  onShellCreated(): void {
    this.language.setInitialAppLanguage();
    this.initializeApp();
    this.sideMenu();
    this.authentication.enableAutoStart();
    this.restartReminder.update();
    this.enableTrackingOnLocationConsent();
    this.storePushToken();
    this.recordPreviousUrl();
  }

  /**
   * Waiting on a promise means the callbacks still run if the first screen painted before this
   * call. The two callbacks are separate chains, so an exception in the background start does not
   * keep the overlays from preloading.
   */
  onShellViewReady(): void {
    // The background activities and the overlays wait for the first screen, not the other way round.
    void this.firstScreen.done.then(() => this.startWhenReady());
    void this.firstScreen.done.then(() => {
      void this.toasts.preload();
      void this.loading.preload();
    });
  }

  private initializeApp(): void {
    // The status bar and splash screen are touched only after the platform reports ready, and the
    // splash is hidden last, once the status bar calls have been made.
    void this.platform.ready().then(() => {
      this.statusBar.overlaysWebView(false);
      this.statusBar.backgroundColorByHexString('#377efc');
      this.splashScreen.hide();
    });
  }

  private sideMenu(): void {
    // An empty stored value falls through like a missing one: first the stored language, then the
    // browser's, then 'en'.
    void this.languageStore.get(SELECTED_LANGUAGE).then((stored) => {
      this.translate.use(stored || this.translate.getBrowserLang() || 'en');
    });
    // Runs before the stored language has been read. That is fine because each menu entry also
    // listens for translation refreshes and rewrites its title when the language arrives.
    this.menu.build();
  }

  private enableTrackingOnLocationConsent(): void {
    // Stays subscribed, so consent given later in the run also turns tracking on; a report without
    // location consent changes nothing here.
    this.permissions.getPermissionData().subscribe((consent) => {
      if (consent.location) {
        this.authentication.enableLocationTracking();
      }
    });
  }

  private storePushToken(): void {
    // Without a token (a browser, or push refused) the dashboard asks again, and logs its failure.
    this.push.getToken().then(
      (token) => this.localStore.set('fireaseToken', String(token)),
      () => undefined,
    );
    this.exposurePush.listen();
    this.push.tokenRefresh().subscribe();
  }

  /**
   * Pairs each recognised navigation with the one before it, so the first stores nothing. Going
   * /apphome, /login, /register stores /apphome on the second step and /login on the third.
   * Recognition comes before the guards run, so a screen the guard refuses still counts as a
   * previous address.
   */
  private recordPreviousUrl(): void {
    this.router.events
      .pipe(
        filter((event): event is RoutesRecognized => event instanceof RoutesRecognized),
        pairwise(),
      )
      .subscribe(([previous]) => this.localStore.set('prevUrl', previous.urlAfterRedirects));
  }

  private startWhenReady(): void {
    // The sign-in state is read once, at this moment, and decides only the four calls inside; the
    // scheduling and the notification handlers below are set up either way.
    if (this.authentication.isAuthenticated()) {
      this.authentication.enableLocationTracking();
      this.authentication.startAdvertizing();
      this.authentication.startScanning();
      this.authentication.startBluetoothServices();
    }
    this.authentication.ScheduleAdvertizing();
    this.notifications.events('click').subscribe(({ id }) => void this.notifications.clear(id));
    this.notifications.events('trigger').subscribe(({ id }) => {
      // Triggers of other notifications pass through here too; only the advertising tick restarts
      // advertising and scanning.
      if (id === ADVERTISING_TICK_NOTIFICATION_ID) {
        this.authentication.startAdvertizing();
        this.authentication.startScanning();
      }
    });
  }
}
