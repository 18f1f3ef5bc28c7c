import { AfterViewInit, Component, ElementRef, OnDestroy, ViewEncapsulation, afterRenderEffect, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import * as L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { SETTINGS } from '../../core/settings/settings';
import { DeviceStore } from '../../core/stores/device-store';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { PLATFORM_IDENTITY } from '../../platform/platform-identity/platform-identity';
import { CachedThenFresh } from '../cached-then-fresh';
import { CommonService } from '../common.service';
import { clusterIcon } from '../map/cluster-icon';
import { DevicePositionService } from '../map/device-position.service';
import { directionsAddress } from '../map/directions';
import { MapCanvas, imageIcon } from '../map/map-canvas';
import { HealthFacility } from '../statistics/health-facility';

@Component({
  selector: 'app-mapview',
  imports: [IonContent, TranslatePipe, MobileHeaderComponent],
  templateUrl: './mapview.page.html',
  styleUrls: ['../map/leaflet-map.scss'],
  encapsulation: ViewEncapsulation.None,
})
export class MapviewPage implements AfterViewInit, OnDestroy {
  private readonly settings = inject(SETTINGS);
  private readonly common = inject(CommonService);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly platform = inject(PLATFORM_IDENTITY);
  private readonly position = inject(DevicePositionService);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly infoElement = viewChild.required<ElementRef<HTMLElement>>('info');
  private readonly canvas = signal<MapCanvas | null>(null);
  private readonly stored = new CachedThenFresh<HealthFacility[]>(inject(DeviceStore), 'hospitaldata', (list) => this.showFacilities(list));
  protected readonly lat = signal(this.settings.default_map_center.latitude);
  protected readonly lng = signal(this.settings.default_map_center.longitude);
  protected readonly zoom = 12;
  protected readonly markers = signal<HealthFacility[]>([]);
  protected readonly cmarker = signal<HealthFacility | null>(null);
  protected readonly showinfo = signal(false);

  constructor() {
    afterRenderEffect(() => this.drawMarkers());
    afterRenderEffect(() => this.placeInfoWindow());
  }

  ngAfterViewInit(): void {
    const options = { center: [this.lat(), this.lng()] as L.LatLngTuple, zoom: this.zoom, tilesUrl: this.settings.map_tiles_url, apiKey: this.settings.maps_api_key };
    this.canvas.set(new MapCanvas(this.mapElement().nativeElement, this.infoElement().nativeElement, options, (open) => this.showinfo.set(open)));
    void this.platform.ready().then(() => this.load());
  }

  ionViewDidEnter(): void {
    this.canvas()?.resize();
  }

  ngOnDestroy(): void {
    this.canvas()?.destroy();
  }

  protected clickedMarker(facility: HealthFacility): void {
    this.cmarker.set(facility);
    this.showinfo.set(true);
  }

  protected goToDirection(facility: HealthFacility): void {
    const address = directionsAddress(this.settings.directions_url, { lat: this.lat(), lng: this.lng() }, { lat: facility.lat, lng: facility.long });
    this.browser.open(address, '_blank', 'location=no');
  }

  private load(): void {
    void this.position.read().then((point) => {
      if (point) {
        this.lat.set(point.latitude);
        this.lng.set(point.longitude);
        this.canvas()?.map.panTo([point.latitude, point.longitude]);
      }
    });
    this.stored.showStored();
    this.common.getHealthFacilities().subscribe({
      next: (list) => {
        if (Array.isArray(list)) {
          this.stored.showFresh(list);
        }
      },
      error: () => undefined,
    });
  }

  private showFacilities(list: HealthFacility[]): void {
    this.markers.set(list);
    this.cmarker.set(list[0] ?? null);
    this.showinfo.set(false);
  }

  private drawMarkers(): void {
    const canvas = this.canvas();
    if (!canvas) {
      return;
    }
    const imagePath = this.settings.cluster_image_path;
    const cluster = new MarkerClusterGroup({
      iconCreateFunction: ((group: { getChildCount(): number }) => clusterIcon(imagePath, group.getChildCount())) as never,
    }) as unknown as L.FeatureGroup;
    cluster.addLayer(L.marker([this.lat(), this.lng()], { icon: imageIcon('assets/icon/mylocation.png', [30, 30], [15, 15]), alt: '', interactive: false, keyboard: false }));
    for (const facility of this.markers()) {
      const marker = L.marker([facility.lat, facility.long], { icon: imageIcon('assets/icon/list-hospital.png', [32, 42]), alt: facility.name, title: facility.name });
      marker.on('click', () => this.clickedMarker(facility));
      cluster.addLayer(marker);
    }
    canvas.replaceMarkers(cluster);
  }

  private placeInfoWindow(): void {
    const canvas = this.canvas();
    const facility = this.cmarker();
    if (canvas && facility && this.showinfo()) {
      canvas.openInfo([facility.lat, facility.long]);
    } else {
      canvas?.closeInfo();
    }
  }
}
