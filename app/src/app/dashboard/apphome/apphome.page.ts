/*
 * Runs the home dashboard: it loads the figures and news, and reacts to taps on its tiles and
 * links. The data lives in `DashboardDataService`, and the page passes its fields on to the
 * template and forwards refreshes and segment changes to it. Loading starts once the platform is
 * ready and again on every resume or pull to refresh, while entering the page sets the title and
 * fetches the parent categories. Links open in the in-app browser, except the one without an
 * address, which opens the emergency popover.
 */
import { Component, Injector, OnInit, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { RefresherCustomEvent } from '@ionic/core/components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  call,
  caretForward,
  chevronDownCircleOutline,
  cloudOfflineOutline,
  globeOutline,
  map,
  medkit,
  megaphone,
  ribbon,
  school,
  warning,
} from 'ionicons/icons';
import { AuthenticationService } from '../../accounts';
import { TracingStatusComponent } from '../../tracing';
import { ExposureStatusCardComponent } from '../../exposure';
import { LayoutService } from '../../core/layout/layout.service';
import { createPopover } from '../../core/overlays/create-popover';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { SETTINGS } from '../../core/settings/settings';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle/app-lifecycle';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { PLATFORM_IDENTITY } from '../../platform/platform-identity/platform-identity';
import { CommonService } from '../common.service';
import { NewsTickerComponent } from '../news-ticker/news-ticker.component';
import { SliderComponent } from '../slider/slider.component';
import { PROVINCE_FIGURES } from '../statistics/figures';
import { FigurePipe } from '../statistics/figure.pipe';
import { staleFiguresNotice } from '../statistics/figures-age';
import { DashboardDataService } from './dashboard-data.service';
import { ExitConfirmationService } from './exit-confirmation.service';
import { GLOBAL_ENTRIES } from './global-entries';
import { NATIONAL_TILES } from './national-tiles';
import { QuickLink, quickLinks } from './quick-links';

@Component({
  selector: 'app-apphome',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    IonButton,
    TranslatePipe,
    MobileHeaderComponent,
    SliderComponent,
    NewsTickerComponent,
    ExposureStatusCardComponent,
    FigurePipe,
    TracingStatusComponent,
  ],
  providers: [DashboardDataService],
  templateUrl: './apphome.page.html',
  styleUrl: './apphome.page.scss',
})
export class ApphomePage implements OnInit {
  /**
   * Provided by this component, so each page instance has its own data service and the two end
   * together.
   */
  private readonly data = inject(DashboardDataService);
  private readonly common = inject(CommonService);
  private readonly authentication = inject(AuthenticationService);
  private readonly platform = inject(PLATFORM_IDENTITY);
  private readonly exitConfirmation = inject(ExitConfirmationService);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly settings = inject(SETTINGS);
  protected readonly isDesktop = inject(LayoutService).isDesktop;
  protected readonly worldcurrent = this.data.worldcurrent;
  protected readonly varekcurrent = this.data.varekcurrent;
  /**
   * The clock is not a signal, so the notice is worked out anew only when a signal read here
   * changes, not as time passes. While the figures are not stale, `varekcurrent` is not read at
   * all.
   */
  protected readonly staleNotice = computed(() =>
    this.data.figuresStale() ? staleFiguresNotice(this.varekcurrent(), new Date()) : null,
  );
  protected readonly varekCoronaData = this.data.varekCoronaData;
  protected readonly segment = this.data.segment;
  protected readonly dataByState = this.data.dataByState;
  protected readonly bannerNews = this.data.bannerNews;
  protected readonly bannerNewsLoading = this.data.bannerNewsLoading;
  protected readonly nationalTiles = NATIONAL_TILES;
  protected readonly globalEntries = GLOBAL_ENTRIES;
  protected readonly provinceFigures = PROVINCE_FIGURES;
  /**
   * Built once from the fixed settings, so the links do not change during the page's life.
   */
  protected readonly quickLinks = quickLinks(this.settings);

  constructor() {
    inject(TranslateService).setFallbackLang('en');
    // `takeUntilDestroyed` without an argument needs an injection context, which is why the
    // subscription is made in the constructor. It ends with the page, so a destroyed page no
    // longer reloads on resume.
    inject(APP_LIFECYCLE)
      .resume()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.doIntialData());
    // The template can find an icon only under a name registered here; `cloud-offline` and `globe`
    // stand for the outline variants.
    addIcons({
      call,
      caretForward,
      chevronDownCircleOutline,
      'cloud-offline': cloudOfflineOutline,
      globe: globeOutline,
      map,
      medkit,
      megaphone,
      ribbon,
      school,
      warning,
    });
  }

  /**
   * Automatic start is enabled for everyone, location tracking only for a user who is signed in
   * when the page is created. A sign-in later on does not run this again for an existing page.
   */
  ngOnInit(): void {
    this.authentication.enableAutoStart();
    if (this.authentication.isAuthenticated()) {
      this.authentication.enableLocationTracking();
    }
    // The first load waits for the platform, and the exit confirmation is installed just before
    // it.
    void this.platform.ready().then(() => {
      this.exitConfirmation.install();
      this.doIntialData();
    });
  }

  /**
   * Ionic calls this on every entry, also when it returns to a page it kept, whereas `ngOnInit`
   * runs once per instance. What must happen on each visit belongs here.
   */
  ionViewWillEnter(): void {
    this.common.setAppTitle('Home');
    this.data.getAllParentCategory();
  }

  /**
   * The event's target is the refresher the user pulled. At start and on resume there is no event,
   * so the service gets undefined.
   */
  protected doIntialData(event?: RefresherCustomEvent): void {
    this.data.doIntialData(event?.target);
  }

  protected doRefresh(event: Event): void {
    this.doIntialData(event as RefresherCustomEvent);
  }

  /**
   * The segment's value arrives untyped and is turned into a number, so "1" becomes 1; a value
   * that is not numeric would become NaN.
   */
  protected segmentChanged(value: unknown): void {
    this.data.segmentChanged(Number(value));
  }

  protected gotoMapStatview(): void {
    void this.router.navigateByUrl('/mapstatview');
  }

  /**
   * For id 7 the address ends in `/public-announcements/7`.
   */
  protected OpenpublicAnnoucement(id: number): void {
    this.openInBrowser(`${this.settings.website_url}/public-announcements/${id}`);
  }

  /**
   * A missing and an empty address both lead to the emergency popover, so a link meant for the
   * browser needs a non-empty one.
   */
  protected openQuickLink(link: QuickLink, event: Event): void {
    if (link.address) {
      this.openInBrowser(link.address);
    } else {
      void this.openEmergencyPopover(event);
    }
  }

  protected async openEmergencyPopover(event: Event): Promise<void> {
    // Fetched on the first tap, with the alert it confirms a call with.
    const { EmergencyPopoverComponent } =
      await import('../emergency-popover/emergency-popover.component');
    // The popover gets the page's own injector and the tap event that opened it.
    const popover = await createPopover(this.injector, {
      component: EmergencyPopoverComponent,
      event,
    });
    // Set before presenting, so that the popover appears at its final width: on a screen 360 px
    // wide that is 344 px.
    popover.style.setProperty('--width', 'calc(100% - 16px)');
    await popover.present();
  }

  /**
   * Announcements and quick links both pass through here, so they open with the same target and
   * options.
   */
  private openInBrowser(address: string): void {
    this.browser.open(address, '_blank', 'location=no');
  }
}
