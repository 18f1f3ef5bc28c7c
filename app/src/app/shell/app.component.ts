import { AfterViewInit, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RoutesRecognized } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslateService } from '@ngx-translate/core';
import { concat, defer, filter, map, pairwise } from 'rxjs';
import { AuthenticationService } from '../accounts/authentication.service';
import { LanguageService } from '../i18n/language.service';
import { APP_MINIMISE } from '../platform/app-minimise/app-minimise';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications/local-notifications';
import { PLATFORM_IDENTITY } from '../platform/platform-identity/platform-identity';
import { PUSH_MESSAGING } from '../platform/push-messaging/push-messaging';
import { SPLASH_SCREEN } from '../platform/splash-screen/splash-screen';
import { STATUS_BAR } from '../platform/status-bar/status-bar';
import { LayoutService } from '../core/layout/layout.service';
import { LoadingService } from '../core/loading/loading.service';
import { PermissionService } from '../core/permission/permission.service';
import { MENU_ENTRIES, MenuEntry } from './side-menu/menu-entry';
import { SideMenuComponent } from './side-menu/side-menu.component';
import { LanguageStore } from '../core/stores/language-store';
import { LocalStore } from '../core/stores/local-store';
import { ToastService } from '../core/toast/toast.service';
import { FirstScreenPainted } from './first-screen-painted';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, SideMenuComponent],
  templateUrl: './app.component.html',
})
export class AppComponent implements AfterViewInit {
  private readonly platform = inject(PLATFORM_IDENTITY);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly push = inject(PUSH_MESSAGING);
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);
  private readonly minimise = inject(APP_MINIMISE);
  private readonly authentication = inject(AuthenticationService);
  private readonly permissions = inject(PermissionService);
  private readonly language = inject(LanguageService);
  private readonly languageStore = inject(LanguageStore);
  private readonly translate = inject(TranslateService);
  private readonly localStore = inject(LocalStore);
  private readonly router = inject(Router);
  private readonly layout = inject(LayoutService);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly firstScreen = inject(FirstScreenPainted);

  protected readonly isDesktop = this.layout.isDesktop;
  protected readonly firstScreenPainted = this.firstScreen.painted;
  protected readonly isUserLogIn = signal(false);
  protected readonly navigate = signal<MenuEntry[]>([]);

  constructor() {
    this.language.setInitialAppLanguage();
    this.initializeApp();
    this.sideMenu();
    this.authentication.enableAutoStart();
    this.enableTrackingOnLocationConsent();
    this.storePushToken();
    this.recordPreviousUrl();
  }

  ngAfterViewInit(): void {
    this.authentication.authState.subscribe((signedIn) => this.isUserLogIn.set(signedIn));
    // The background activities and the overlays wait for the first screen, not the other way round.
    void this.firstScreen.done.then(() => this.startWhenReady());
    void this.firstScreen.done.then(() => {
      void this.toasts.preload();
      void this.loading.preload();
    });
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.statusBar.overlaysWebView(false);
      this.statusBar.backgroundColorByHexString('#377efc');
      this.splashScreen.hide();
    });
  }

  sideMenu(): void {
    void this.languageStore.get('SELECTED_LANGUAGE').then((stored) => {
      this.translate.use(stored || this.translate.getBrowserLang() || 'en');
    });
    // Unlike stream(), the refresh event also follows a new fallback language or table.
    for (const entry of MENU_ENTRIES) {
      concat(
        defer(() => this.translate.get(entry.key)),
        this.translate.onTranslationRefresh.pipe(map(() => this.translate.instant(entry.key))),
      ).subscribe((title: string) => this.retitle(entry.key, title));
    }
    this.navigate.set(MENU_ENTRIES.map((entry) => ({ ...entry })));
  }

  exitapp(): void {
    this.minimise.minimize();
  }

  private retitle(key: string, title: string): void {
    this.navigate.update((entries) =>
      entries.map((entry) => (entry.key === key ? { ...entry, title } : entry)),
    );
  }

  private enableTrackingOnLocationConsent(): void {
    this.permissions.getPermissionData().subscribe((consent) => {
      if (consent.location) {
        this.authentication.enableLocationTracking();
      }
    });
  }

  private storePushToken(): void {
    this.push.getToken().then(
      (token) => this.localStore.set('fireaseToken', String(token)),
      () => undefined,
    );
    this.push.messages().subscribe();
    this.push.tokenRefresh().subscribe();
  }

  private recordPreviousUrl(): void {
    this.router.events
      .pipe(
        filter((event): event is RoutesRecognized => event instanceof RoutesRecognized),
        pairwise(),
      )
      .subscribe(([previous]) => this.localStore.set('prevUrl', previous.urlAfterRedirects));
  }

  private startWhenReady(): void {
    if (this.authentication.isAuthenticated()) {
      this.authentication.enableLocationTracking();
      this.authentication.startAdvertizing();
      this.authentication.startScanning();
      this.authentication.startBluetoothServices();
    }
    this.authentication.ScheduleAdvertizing();
    this.notifications.events('click').subscribe(({ id }) => void this.notifications.clear(id));
    this.notifications.events('trigger').subscribe(({ id }) => {
      if (id === 3) {
        this.authentication.startAdvertizing();
        this.authentication.startScanning();
      }
    });
  }
}
