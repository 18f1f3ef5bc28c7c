import { Component, ViewEncapsulation, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import * as L from 'leaflet';
import { Observable, map } from 'rxjs';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { DeviceStore } from '../../core/stores/device-store';
import { CachedThenFresh } from '../cached-then-fresh';
import { CommonService } from '../common.service';
import { MapCanvas, imageIcon } from '../map/map-canvas';
import { PlacesMapPage } from '../map/places-map-page';
import { PROVINCE_FIGURES, Province, provinceList } from '../statistics/figures';

/** The view stays fitted to the provinces; a position arriving later does not move it. */
@Component({
  selector: 'app-mapstatview',
  imports: [IonContent, TranslatePipe, MobileHeaderComponent],
  templateUrl: './mapstatview.page.html',
  styleUrls: ['../map/leaflet-map.scss'],
  encapsulation: ViewEncapsulation.None,
})
export class MapStatviewPage extends PlacesMapPage<Province> {
  private readonly common = inject(CommonService);
  protected override readonly stored = new CachedThenFresh<Province[]>(
    inject(DeviceStore),
    'varekregional',
    (list) => this.showPlaces(list),
  );
  protected readonly figures = PROVINCE_FIGURES;

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.fitToProvinces();
  }

  protected mapClicked(): void {
    this.showinfo.set(false);
  }

  protected override canvasCreated(canvas: MapCanvas): void {
    canvas.map.on('click', () => this.mapClicked());
  }

  protected override freshPlaces(): Observable<Province[] | null> {
    return this.common.getVarekCoronaInfo().pipe(map(provinceList));
  }

  protected override placePoint(province: Province): L.LatLngTuple {
    return [province.lat, province.lng];
  }

  protected override drawMarkers(canvas: MapCanvas, provinces: Province[]): void {
    const group = L.featureGroup(
      provinces.map((province) =>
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
}
