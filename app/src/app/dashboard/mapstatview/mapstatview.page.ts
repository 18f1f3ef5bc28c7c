import { AfterViewInit, Component, ElementRef, OnDestroy, ViewEncapsulation, afterRenderEffect, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import * as L from 'leaflet';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { SETTINGS } from '../../core/settings/settings';
import { DeviceStore } from '../../core/stores/device-store';
import { PLATFORM_IDENTITY } from '../../platform/platform-identity/platform-identity';
import { CachedThenFresh } from '../cached-then-fresh';
import { CommonService } from '../common.service';
import { DevicePositionService } from '../map/device-position.service';
import { MapCanvas, imageIcon } from '../map/map-canvas';
import { PROVINCE_FIGURES, Province, provinceList } from '../statistics/figures';

@Component({
  selector: 'app-mapstatview',
  imports: [IonContent, TranslatePipe, MobileHeaderComponent],
  templateUrl: './mapstatview.page.html',
  styleUrls: ['../map/leaflet-map.scss'],
  encapsulation: ViewEncapsulation.None,
})
export class MapStatviewPage implements AfterViewInit, OnDestroy {
  private readonly settings = inject(SETTINGS);
  private readonly common = inject(CommonService);
  private readonly platform = inject(PLATFORM_IDENTITY);
  private readonly position = inject(DevicePositionService);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly infoElement = viewChild.required<ElementRef<HTMLElement>>('info');
  private readonly canvas = signal<MapCanvas | null>(null);
  private readonly stored = new CachedThenFresh<Province[]>(inject(DeviceStore), 'varekregional', (list) => this.showProvinces(list));
  protected readonly lat = signal(this.settings.default_map_center.latitude);
  protected readonly lng = signal(this.settings.default_map_center.longitude);
  protected readonly zoom = 12;
  protected readonly markers = signal<Province[]>([]);
  protected readonly cmarker = signal<Province | null>(null);
  protected readonly showinfo = signal(false);
  protected readonly figures = PROVINCE_FIGURES;

  constructor() {
    afterRenderEffect(() => this.drawMarkers());
    afterRenderEffect(() => this.placeInfoWindow());
  }

  ngAfterViewInit(): void {
    const options = { center: [this.lat(), this.lng()] as L.LatLngTuple, zoom: this.zoom, tilesUrl: this.settings.map_tiles_url, apiKey: this.settings.maps_api_key };
    const canvas = new MapCanvas(this.mapElement().nativeElement, this.infoElement().nativeElement, options, (open) => this.showinfo.set(open));
    canvas.map.on('click', () => this.mapClicked());
    this.canvas.set(canvas);
    void this.platform.ready().then(() => this.load());
  }

  ionViewDidEnter(): void {
    this.canvas()?.resize();
    this.fitToProvinces();
  }

  ngOnDestroy(): void {
    this.canvas()?.destroy();
  }

  protected clickedMarker(province: Province): void {
    this.cmarker.set(province);
    this.showinfo.set(true);
  }

  protected mapClicked(): void {
    this.showinfo.set(false);
  }

  /** The view stays fitted to the provinces; a position arriving later does not move it. */
  private load(): void {
    void this.position.read().then((point) => {
      if (point) {
        this.lat.set(point.latitude);
        this.lng.set(point.longitude);
      }
    });
    this.stored.showStored();
    this.common.getVarekCoronaInfo().subscribe({
      next: (response) => {
        const list = provinceList(response);
        if (list) {
          this.stored.showFresh(list);
        }
      },
      error: () => undefined,
    });
  }

  private showProvinces(list: Province[]): void {
    this.markers.set(list);
    this.cmarker.set(list[0] ?? null);
    this.showinfo.set(false);
  }

  private drawMarkers(): void {
    const canvas = this.canvas();
    if (!canvas) {
      return;
    }
    const group = L.featureGroup(
      this.markers().map((province) =>
        L.marker([province.lat, province.lng], {
          icon: imageIcon('assets/icon/data-map-province.png', [32, 42]),
          alt: province.provinceName ?? '',
          title: province.provinceName ?? '',
        }).on('click', () => this.clickedMarker(province)),
      ),
    );
    canvas.replaceMarkers(group);
    this.fitToProvinces();
  }

  private fitToProvinces(): void {
    const points = this.markers().map((province): L.LatLngTuple => [province.lat, province.lng]);
    if (points.length > 0) {
      this.canvas()?.map.fitBounds(points, { padding: [32, 32] });
    }
  }

  private placeInfoWindow(): void {
    const canvas = this.canvas();
    const province = this.cmarker();
    if (canvas && province && this.showinfo()) {
      canvas.openInfo([province.lat, province.lng]);
    } else {
      canvas?.closeInfo();
    }
  }
}
