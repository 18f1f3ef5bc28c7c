/*
 * Draws the provinces as markers and, where outlines are layered in, as areas shaded by one
 * figure, on top of the map handling inherited from PlacesMapPage. The stored list is passed to
 * the inherited showPlaces, and the shading, the lookup of a province's position and the fitted
 * view all work from markers(). The methods here mostly fill in what the base class asks for: the
 * source of the list, a point for each place and the layers to draw.
 */
import {
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import * as L from 'leaflet';
import { Observable, map } from 'rxjs';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { DeviceStore } from '../../core/stores/device-store';
import { CachedThenFresh } from '../../core/stores/cached-then-fresh';
import { shadeClasses, shadeFor } from '../map/choropleth';
import { FigurePipe } from '../statistics/figure.pipe';
import { ProvinceOutlines } from '../statistics/province-outline';
import { MapCanvas, imageIcon } from '../map/map-canvas';
import { PlacesMapPage } from '../map/places-map-page';
import { PROVINCE_FIGURES, Province, provinceList } from '../statistics/figures';

/**
 * The view stays fitted to the provinces; a position arriving later does not move it. Without
 * tiles each province is shaded by its patients in quarantine, with a legend.
 */
@Component({
  selector: 'app-mapstatview',
  imports: [IonContent, TranslatePipe, FigurePipe, MobileHeaderComponent],
  templateUrl: './mapstatview.page.html',
  styleUrls: ['../map/leaflet-map.scss'],
  encapsulation: ViewEncapsulation.None,
})
export class MapStatviewPage extends PlacesMapPage<Province> {
  /**
   * Field initialisers run after the base constructor, so that constructor cannot use this copy
   * yet.
   */
  protected override readonly stored = new CachedThenFresh<Province[]>(
    inject(DeviceStore),
    'varekregional',
    (list) => this.showPlaces(list),
  );
  protected readonly figures = PROVINCE_FIGURES;
  /**
   * Picked by position: index 1 is patientsInQuarantine. Reordering PROVINCE_FIGURES would change
   * what the map shades.
   */
  protected readonly shadedFigure = PROVINCE_FIGURES[1];
  /**
   * A missing figure counts as 0 here and in provinceLayer, so the classes and the colours rest on
   * the same values.
   */
  protected readonly shading = computed(() =>
    shadeClasses(this.markers().map((province) => province[this.shadedFigure.field] ?? 0)),
  );
  private readonly legendElement = viewChild.required<ElementRef<HTMLElement>>('legend');

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.fitToProvinces();
  }

  protected mapClicked(): void {
    this.showinfo.set(false);
  }

  /**
   * The control's onAdd returns the element the template already rendered, so Leaflet moves it
   * into the map corner while Angular keeps its bindings up to date.
   */
  protected override canvasCreated(canvas: MapCanvas): void {
    canvas.map.on('click', () => this.mapClicked());
    const legend = this.legendElement().nativeElement;
    const control = new (L.Control.extend({ onAdd: () => legend }))({ position: 'bottomright' });
    control.addTo(canvas.map);
  }

  /**
   * The classes and the lookup are read once, so a layer keeps the colours it was built with; a
   * newer list needs a new layer.
   */
  protected override provinceLayer(outlines: ProvinceOutlines): L.Layer {
    const classes = this.shading();
    const byId = new Map(this.markers().map((province) => [province.provinceId, province]));
    return L.geoJSON(outlines, {
      interactive: false,
      // A feature whose provinceId has no entry in the list is coloured as 0.
      style: (feature) => ({
        color: '#ffffff',
        weight: 1.5,
        fillOpacity: 0.85,
        fillColor: shadeFor(
          byId.get(feature?.properties.provinceId ?? 0)?.[this.shadedFigure.field] ?? 0,
          classes,
        ),
      }),
    });
  }

  /**
   * Longitude first, the order of a RingPoint and the reverse of placePoint; null when the list
   * has no such province.
   */
  protected override provinceMarker(provinceId: number): [number, number] | null {
    const province = this.markers().find((candidate) => candidate.provinceId === provinceId);
    return province ? [province.lng, province.lat] : null;
  }

  protected override freshPlaces(): Observable<Province[] | null> {
    return this.common.getVarekCoronaInfo().pipe(map(provinceList));
  }

  protected override placePoint(province: Province): L.LatLngTuple {
    return [province.lat, province.lng];
  }

  /**
   * The new group takes the place of the old markers as a whole. The fit that follows reads
   * markers(), not the list passed in, so both must hold the same provinces.
   */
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

  /**
   * With no provinces the view stays as it is, since Leaflet throws when asked to fit empty
   * bounds.
   */
  private fitToProvinces(): void {
    const points = this.markers().map((province): L.LatLngTuple => [province.lat, province.lng]);
    if (points.length > 0) {
      this.canvas()?.map.fitBounds(points, { padding: [32, 32] });
    }
  }
}
