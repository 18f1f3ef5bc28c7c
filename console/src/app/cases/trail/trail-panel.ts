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
  private readonly locale = inject(LOCALE_ID);
  /** The slider moves in minutes; the dates read as everywhere else in the console. */
  protected readonly timeText = (value: number) =>
    formatDate(value, 'MMM d, y, h:mm a', this.locale);

  constructor() {
    effect(() => {
      const canvas = this.canvas();
      const fixes = this.fixes();
      if (canvas && fixes) this.draw(canvas, fixes);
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

  /** The whole trail faint, the part up to the slider's time strong, a dot where the case was. */
  private draw(canvas: MapCanvas, fixes: Fix[]): void {
    const { travelled, current } = this.progress();
    const points = (list: Fix[]) => list.map((fix): L.LatLngTuple => [fix.latitude, fix.longitude]);
    const layers: L.Layer[] = [
      L.polyline(points(fixes), { color: '#5d7594', weight: 3, opacity: 0.45, dashArray: '4 6' }),
      L.polyline(points(travelled), { color: '#0b57d0', weight: 4 }),
    ];
    if (current) {
      layers.push(
        L.circleMarker([current.latitude, current.longitude], {
          radius: 8,
          color: '#ffffff',
          weight: 2,
          fillColor: '#b3261e',
          fillOpacity: 1,
        }),
      );
    }
    canvas.replaceMarkers(L.layerGroup(layers));
    this.fitOnce(canvas);
    if (current) canvas.openInfo([current.latitude, current.longitude]);
  }

  /** Only a map with a size can fit the trail: before that Leaflet would zoom in as far as it goes. */
  private fitOnce(canvas: MapCanvas): void {
    const fixes = this.fixes();
    if (this.fitted || !fixes?.length || this.mapElement().nativeElement.clientHeight === 0) return;
    this.fitted = true;
    const bounds = L.latLngBounds(fixes.map((fix): L.LatLngTuple => [fix.latitude, fix.longitude]));
    canvas.map.fitBounds(bounds, { padding: [40, 40], maxZoom: 16 });
  }
}
