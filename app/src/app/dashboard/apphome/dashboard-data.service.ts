/*
 * Holds the dashboard's figures as signals and fills them from the device store and the server. A
 * load asks the store for three sets of figures and sends its requests without waiting; good
 * answers then pass through that set's CachedThenFresh, which stores them and hands them to the
 * signal. The national request alone decides whether the figures count as stale and closes the
 * pull-to-refresh indicator. An answer that fails its check leaves the earlier values in place.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { finalize } from 'rxjs';
import { DeviceStore } from '../../core/stores/device-store';
import { ToastService } from '../../core/toast/toast.service';
import { CachedThenFresh } from '../../core/stores/cached-then-fresh';
import { CategoryService } from '../category.service';
import { CommonService } from '../common.service';
import { Announcement } from '../statistics/announcement';
import {
  GlobalFigures,
  NationalFigures,
  Province,
  initialGlobalFigures,
  initialNationalFigures,
  provinceList,
} from '../statistics/figures';
import { PushTokenRegistrationService } from './push-token-registration.service';
import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';

/** The pull-to-refresh indicator, as far as a load needs it. */
export interface Refresher {
  complete(): void;
}

/** The dashboard's figures and the load that fills them; one instance per dashboard. */
@Injectable()
export class DashboardDataService {
  private readonly common = inject(CommonService);
  private readonly categories = inject(CategoryService);
  private readonly pushToken = inject(PushTokenRegistrationService);
  private readonly toasts = inject(ToastService);
  private readonly store = inject(DeviceStore);

  readonly worldcurrent = signal<GlobalFigures>(initialGlobalFigures());
  readonly varekcurrent = signal<NationalFigures>(initialNationalFigures());
  /** The last load found no fresh national figures: those on show are the stored ones, or none. */
  readonly figuresStale = signal(false);
  readonly varekCoronaData = signal<Province[]>([]);
  /**
   * A province number counted from 1, not an array index: 3 picks element 2. The lookup does not
   * compare provinceId, so the list has to be in province order.
   */
  readonly segment = signal(1);
  /** Null when the chosen number has no list element: the panel then shows no figures. */
  readonly dataByState = computed<Province | null>(
    () => this.varekCoronaData()[this.segment() - 1] ?? null,
  );
  /**
   * Keeps its last non-empty list; an empty or failed answer does not clear it.
   */
  readonly bannerNews = signal<Announcement[]>([]);
  /** While the ticker's request is out: the dashboard holds the ticker's place meanwhile. */
  readonly bannerNewsLoading = signal(false);
  readonly parentCategoryList = signal<unknown[]>([]);
  readonly newsPagedModel = { take: 5, moduleId: 2 };

  /**
   * The callback runs for the stored value and the fresh one alike.
   */
  private readonly world = new CachedThenFresh<GlobalFigures>(this.store, 'worldcurrent', (v) =>
    this.worldcurrent.set(v),
  );
  private readonly national = new CachedThenFresh<NationalFigures>(
    this.store,
    'varekcurrent',
    (v) => this.varekcurrent.set(v),
  );
  private readonly provinces = new CachedThenFresh<Province[]>(
    this.store,
    'varekregional',
    (list) => {
      this.varekCoronaData.set(list);
      // Runs for the stored list as well as the server's, so a province chosen between the two
      // goes back to 1.
      this.segmentChanged(1);
    },
  );

  /** Every step starts at once; none waits for another. */
  doIntialData(refresher?: Refresher): void {
    this.world.showStored();
    this.national.showStored();
    this.provinces.showStored();
    this.common.getbriefCoronaInfo().subscribe({
      next: (figures) => {
        if (figures) {
          this.world.showFresh(figures);
        }
      },
      error: (failure: unknown) => logFailure('ERROR', failure),
    });
    // Both outcomes receive the refresher, since this request alone closes it; the others may
    // still be open then.
    this.common.getregionalCoronaInfo('VR').subscribe({
      next: (figures) => this.receiveNational(figures, refresher),
      error: () => this.nationalFailed(refresher),
    });
    this.common.getVarekCoronaInfo().subscribe({
      next: (response) => {
        const list = provinceList(response);
        // Without a list the shown provinces stay, and so does the selection, because the reset
        // sits in the callback above.
        if (list) {
          this.provinces.showFresh(list);
        }
      },
      error: (failure: unknown) => logFailure('ERROR', failure),
    });
    this.getAllLatestNews();
    this.pushToken.docheckAndUpdateFirebase();
  }

  segmentChanged(provinceId: number): void {
    this.segment.set(provinceId);
  }

  /**
   * finalize lowers the flag on success and on failure alike, so the held place cannot outlast the
   * request.
   */
  getAllLatestNews(): void {
    this.bannerNewsLoading.set(true);
    this.common
      .getAllSubscribedNews(this.newsPagedModel)
      .pipe(finalize(() => this.bannerNewsLoading.set(false)))
      .subscribe({
        next: (response) => {
          if (Array.isArray(response?.data) && response.data.length > 0) {
            this.bannerNews.set(response.data);
          }
        },
        error: (failure: unknown) => logFailure('ERROR', failure),
      });
  }

  /**
   * Not part of doIntialData, so a caller has to ask for it. A truthy status without data empties
   * the list; a falsy one leaves it as it was.
   */
  getAllParentCategory(): void {
    this.categories.GetParentCategory().subscribe({
      next: (response) => {
        if (response?.status) {
          this.parentCategoryList.set(response.data ?? []);
        }
      },
      error: (failure: unknown) => logFailure('ERROR', failure),
    });
  }

  private receiveNational(figures: NationalFigures | null, refresher?: Refresher): void {
    if (!figures) {
      // An empty answer counts as a failure although the request succeeded.
      this.nationalFailed(refresher);
      return;
    }
    this.figuresStale.set(false);
    this.national.showFresh(figures);
    // A load started without a refresher ends without a toast.
    if (refresher) {
      refresher.complete();
      void this.toasts.show('Refreshed Successfully', 'success');
    }
  }

  /** The indicator must close on failure too, or it would spin until the next good response. */
  private nationalFailed(refresher?: Refresher): void {
    // The figures themselves are left alone; the flag stays up until a later national answer
    // brings some.
    this.figuresStale.set(true);
    if (refresher) {
      refresher.complete();
      void this.toasts.show('The figures could not be refreshed', 'dark');
    }
  }
}
