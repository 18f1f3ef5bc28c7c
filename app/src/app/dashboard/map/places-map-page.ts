import {
  AfterViewInit,
  Directive,
  ElementRef,
  OnDestroy,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import * as L from 'leaflet';
import { Observable } from 'rxjs';
import { SETTINGS } from '../../core/settings/settings';
import { GeoPoint } from '../../platform/current-position/current-position';
import { PLATFORM_IDENTITY } from '../../platform/platform-identity/platform-identity';
import { CachedThenFresh } from '../../core/stores/cached-then-fresh';
import { CommonService } from '../common.service';
import { ProvinceOutlines } from '../statistics/province-outline';
import { DevicePositionService } from './device-position.service';
import { MapCanvas } from './map-canvas';
import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';
import { ProvinceLabels } from './province-labels';
import { provinceBorders } from './province-borders';

const provinceNameKey = (id: number): string => `register.province${id}`;
const provinceNameKeys = [1, 2, 3, 4, 5, 6, 7].map(provinceNameKey);

/**
 * A map screen of places with one information window: the stored list first, then the server's.
 * The template holds `#map` and `#info`; the info window shows `cmarker()` while `showinfo()`.
 */
@Directive()
export abstract class PlacesMapPage<T> implements AfterViewInit, OnDestroy {
  protected readonly settings = inject(SETTINGS);
  private readonly platform = inject(PLATFORM_IDENTITY);
  private readonly position = inject(DevicePositionService);
  protected readonly common = inject(CommonService);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly infoElement = viewChild.required<ElementRef<HTMLElement>>('info');
  protected readonly canvas = signal<MapCanvas | null>(null);
  protected readonly lat = signal(this.settings.default_map_center.latitude);
  protected readonly lng = signal(this.settings.default_map_center.longitude);
  protected readonly zoom = 12;
  protected readonly markers = signal<T[]>([]);
  protected readonly cmarker = signal<T | null>(null);
  protected readonly showinfo = signal(false);
  /** Only fetched when there are no tiles, which draw their own borders. */
  protected readonly outlines = signal<ProvinceOutlines | null>(null);
  /** The names the dashboard's province buttons show, in the current language. */
  private readonly provinceNames = toSignal<Record<string, string>>(
    inject(TranslateService).stream(provinceNameKeys),
  );
  /** Built with the screen's store key and `(list) => this.showPlaces(list)`. */
  protected abstract readonly stored: CachedThenFresh<T[]>;

  constructor() {
    afterRenderEffect(() => {
      const canvas = this.canvas();
      if (canvas) {
        this.drawMarkers(canvas, this.markers());
      }
    });
    afterRenderEffect(() => this.placeInfoWindow());
    afterRenderEffect(() => {
      const canvas = this.canvas();
      const outlines = this.outlines();
      const names = this.provinceNames() ?? {};
      if (canvas && outlines) {
        const labels = new ProvinceLabels(
          outlines,
          (id) => names[provinceNameKey(id)] ?? '',
          (id) => this.provinceMarker(id),
        );
        canvas.replaceProvinces(L.layerGroup([this.provinceLayer(outlines), labels]));
      }
    });
  }

  /** The server's list, null when the answer holds none. */
  protected abstract freshPlaces(): Observable<T[] | null>;
  protected abstract placePoint(place: T): L.LatLngTuple;
  protected abstract drawMarkers(canvas: MapCanvas, places: T[]): void;

  ngAfterViewInit(): void {
    const options = {
      center: [this.lat(), this.lng()] as L.LatLngTuple,
      zoom: this.zoom,
      tilesUrl: this.settings.map_tiles_url,
      apiKey: this.settings.maps_api_key,
    };
    const canvas = new MapCanvas(
      this.mapElement().nativeElement,
      this.infoElement().nativeElement,
      options,
      (open) => this.showinfo.set(open),
    );
    this.canvasCreated(canvas);
    this.canvas.set(canvas);
    void this.platform.ready().then(() => this.load());
  }

  ionViewDidEnter(): void {
    this.canvas()?.resize();
  }

  ngOnDestroy(): void {
    this.canvas()?.destroy();
  }

  protected clickedMarker(place: T): void {
    this.cmarker.set(place);
    this.showinfo.set(true);
  }

  /** Dashed borders over a faint tint; a screen may shade the provinces by a figure instead. */
  protected provinceLayer(outlines: ProvinceOutlines): L.Layer {
    return provinceBorders(outlines, 0.06);
  }

  /** Where a screen marks the province, [longitude, latitude], so that its name goes under the marker. */
  protected provinceMarker(_provinceId: number): [number, number] | null {
    return null;
  }

  /** Called once the map exists, before markers are drawn on it. */
  protected canvasCreated(_canvas: MapCanvas): void {}

  /** Called once the device position has been taken as the centre. */
  protected positionFound(_point: GeoPoint): void {}

  protected showPlaces(list: T[]): void {
    this.markers.set(list);
    this.cmarker.set(list[0] ?? null);
    this.showinfo.set(false);
  }

  private load(): void {
    if (!this.settings.map_tiles_url) {
      this.common.getProvinceOutlines().subscribe({
        next: (outlines) => this.outlines.set(outlines),
        error: (failure: unknown) => logFailure('ERROR', failure),
      });
    }
    void this.position.read().then((point) => {
      if (point) {
        this.lat.set(point.latitude);
        this.lng.set(point.longitude);
        this.positionFound(point);
      }
    });
    this.stored.showStored();
    this.freshPlaces().subscribe({
      next: (list) => {
        if (list) {
          this.stored.showFresh(list);
        }
      },
      error: (failure: unknown) => logFailure('ERROR', failure),
    });
  }

  private placeInfoWindow(): void {
    const canvas = this.canvas();
    const place = this.cmarker();
    if (canvas && place && this.showinfo()) {
      canvas.openInfo(this.placePoint(place));
    } else {
      canvas?.closeInfo();
    }
  }
}
