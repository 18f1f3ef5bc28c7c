import { DatePipe, formatDate } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  LOCALE_ID,
  signal,
  viewChild,
} from '@angular/core';
import { MatSliderModule } from '@angular/material/slider';
import { TranslatePipe } from '@ngx-translate/core';
import type { FeatureCollection } from 'geojson';
import * as L from 'leaflet';
import { MapCanvas } from '@app-map/map-canvas';
import { provinceBorders } from '@app-map/province-borders';
import { ConsoleFailure, failureMessageKey } from '../../server/console-failure';
import { Fix } from '../case-records';
import { CasesService } from '../cases.service';
import { TrailLayers } from './trail-layers';
import { trailSpan, trailUntil } from './trail-progress';

/** Kathmandu valley, until the first fix is known. */
const DEFAULT_CENTER: L.LatLngTuple = [27.7, 85.32];

/**
 * The case's location fixes over the contact window on the app's map (the shipped country
 * outlines and the server's provinces, no tile server), with a slider through time.
 */
@Component({
  selector: 'hc-trail',
  imports: [DatePipe, MatSliderModule, TranslatePipe],
  templateUrl: './trail-panel.html',
  styleUrl: './trail-panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrailPanel implements AfterViewInit, OnDestroy {
  readonly caseId = input.required<number>();
  readonly reason = input.required<string>();
  private readonly cases = inject(CasesService);
  private readonly http = inject(HttpClient);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly infoElement = viewChild.required<ElementRef<HTMLElement>>('info');
  private readonly canvas = signal<MapCanvas | null>(null);
  /** The map fits the whole trail once; after that the tracer's own panning stays. */
  private fitted = false;
  /** The tab lays the map out after it was created: it is measured again whenever its size changes. */
  private readonly sizeWatch = new ResizeObserver(() => {
    const canvas = this.canvas();
    canvas?.resize();
    if (canvas) this.fitOnce(canvas);
  });
  protected readonly fixes = signal<Fix[] | null>(null);
  protected readonly time = signal(0);
  protected readonly failureKey = signal<string | null>(null);
  protected readonly truncated = signal(false);
  protected readonly span = computed(() => trailSpan(this.fixes() ?? []));
  protected readonly progress = computed(() => trailUntil(this.fixes() ?? [], this.time()));
  private readonly points = computed(() =>
    this.fixes()?.map((fix): L.LatLngTuple => [fix.latitude, fix.longitude]),
  );
  private readonly layers = computed(() => {
    const points = this.points();
    return points && new TrailLayers(points);
  });
  private readonly locale = inject(LOCALE_ID);
  /** The slider moves in minutes; the dates read as everywhere else in the console. */
  protected readonly timeText = (value: number) =>
    formatDate(value, 'MMM d, y, h:mm a', this.locale);

  constructor() {
    effect(() => {
      const canvas = this.canvas();
      const layers = this.layers();
      if (canvas && layers) this.draw(canvas, layers);
    });
  }

  ngAfterViewInit(): void {
    const canvas = new MapCanvas(
      this.mapElement().nativeElement,
      this.infoElement().nativeElement,
      { center: DEFAULT_CENTER, zoom: 12, tilesUrl: '', apiKey: '' },
      () => undefined,
    );
    this.canvas.set(canvas);
    this.sizeWatch.observe(this.mapElement().nativeElement);
    this.http.get<FeatureCollection>('/api/report/getProvinceOutlines').subscribe({
      next: (outlines) => canvas.replaceProvinces(provinceBorders(outlines, 0.04)),
      error: () => undefined,
    });
    void this.load();
  }

  ngOnDestroy(): void {
    this.sizeWatch.disconnect();
    this.canvas()?.destroy();
  }

  private async load(): Promise<void> {
    try {
      const { fixes, truncated } = await this.cases.trail(this.caseId(), this.reason());
      this.time.set(trailSpan(fixes)?.to ?? 0);
      this.truncated.set(truncated);
      this.fixes.set(fixes);
    } catch (failure) {
      this.failureKey.set(failureMessageKey(failure as ConsoleFailure));
    }
  }

  /** A new load's layers replace the old; a new time only moves them. */
  private draw(canvas: MapCanvas, layers: TrailLayers): void {
    const { travelled, current } = this.progress();
    if (!canvas.map.hasLayer(layers.group)) canvas.replaceMarkers(layers.group);
    layers.showUntil(travelled.length);
    this.fitOnce(canvas);
    if (current) canvas.openInfo([current.latitude, current.longitude]);
  }

  /** Only a map with a size can fit the trail: before that Leaflet would zoom in as far as it goes. */
  private fitOnce(canvas: MapCanvas): void {
    const points = this.points();
    if (this.fitted || !points?.length || this.mapElement().nativeElement.clientHeight === 0)
      return;
    this.fitted = true;
    canvas.map.fitBounds(L.latLngBounds(points), { padding: [40, 40], maxZoom: 16 });
  }
}
