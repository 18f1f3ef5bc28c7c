/*
 * Puts the health facilities on a map as clustered markers beside the handset's own position, and
 * opens directions to a chosen facility in a browser window. PlacesMapPage supplies the list
 * handling, the canvas and the current lat() and lng(), which serve both as the position marker
 * and as the start of a route. The overrides here supply the facilities, their points and their
 * markers.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { business, call, location, medkit } from 'ionicons/icons';
import * as L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import { Observable, map } from 'rxjs';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { DeviceStore } from '../../core/stores/device-store';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { GeoPoint } from '../../platform/current-position/current-position';
import { CachedThenFresh } from '../../core/stores/cached-then-fresh';
import { clusterIcon } from '../map/cluster-icon';
import { directionsAddress } from '../map/directions';
import { MapCanvas, imageIcon } from '../map/map-canvas';
import { PlacesMapPage } from '../map/places-map-page';
import { HealthFacility } from '../statistics/health-facility';

@Component({
  selector: 'app-mapview',
  imports: [IonContent, IonIcon, TranslatePipe, MobileHeaderComponent],
  templateUrl: './mapview.page.html',
  styleUrls: ['../map/leaflet-map.scss'],
  encapsulation: ViewEncapsulation.None,
})
export class MapviewPage extends PlacesMapPage<HealthFacility> {
  private readonly browser = inject(IN_APP_BROWSER);
  protected override readonly stored = new CachedThenFresh<HealthFacility[]>(
    inject(DeviceStore),
    'hospitaldata',
    (list) => this.showPlaces(list),
  );

  constructor() {
    super();
    // Each line of the window says by its icon what it is: the facility, where, what kind, its number.
    addIcons({ business, location, medkit, call });
  }

  /**
   * The route starts from the position known at the moment of the tap. A facility calls its
   * longitude `long`, while directionsAddress takes `lng`.
   */
  protected goToDirection(facility: HealthFacility): void {
    const address = directionsAddress(
      this.settings.directions_url,
      { lat: this.lat(), lng: this.lng() },
      { lat: facility.lat, lng: facility.long },
    );
    this.browser.open(address, '_blank', 'location=no');
  }

  /**
   * An answer that is not an array becomes null; an empty array still passes as a list.
   */
  protected override freshPlaces(): Observable<HealthFacility[] | null> {
    return this.common
      .getHealthFacilities()
      .pipe(map((list) => (Array.isArray(list) ? list : null)));
  }

  /**
   * Leaflet takes latitude first, unlike GeoJSON.
   */
  protected override placePoint(facility: HealthFacility): L.LatLngTuple {
    return [facility.lat, facility.long];
  }

  /**
   * Panning keeps the zoom level the resident has chosen. Without a canvas nothing moves.
   */
  protected override positionFound(point: GeoPoint): void {
    this.canvas()?.map.panTo([point.latitude, point.longitude]);
  }

  protected override drawMarkers(canvas: MapCanvas, facilities: HealthFacility[]): void {
    const imagePath = this.settings.cluster_image_path;
    // The icon callback needs nothing of a cluster but its child count. The casts only bridge the
    // types, so that the group fits replaceMarkers, and change nothing at run time.
    const cluster = new MarkerClusterGroup({
      iconCreateFunction: ((group: { getChildCount(): number }) =>
        clusterIcon(imagePath, group.getChildCount())) as never,
    }) as unknown as L.FeatureGroup;
    // The position joins the same group as the facilities, so replaceMarkers swaps them together.
    // It takes neither taps nor keyboard focus, and [15, 15] is the middle of its 30 by 30 image.
    cluster.addLayer(
      L.marker([this.lat(), this.lng()], {
        icon: imageIcon('assets/icon/mylocation.png', [30, 30], [15, 15]),
        alt: '',
        interactive: false,
        keyboard: false,
      }),
    );
    for (const facility of facilities) {
      const marker = L.marker([facility.lat, facility.long], {
        icon: imageIcon('assets/icon/list-hospital.png', [32, 42]),
        alt: facility.name,
        title: facility.name,
      });
      // Each handler closes over its own facility, so a tap needs no lookup from marker to place.
      marker.on('click', () => this.clickedMarker(facility));
      cluster.addLayer(marker);
    }
    canvas.replaceMarkers(cluster);
  }
}
