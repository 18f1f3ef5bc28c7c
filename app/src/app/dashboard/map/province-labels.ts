import * as L from 'leaflet';
import { ProvinceOutlines } from '../statistics/province-outline';
import { RingPoint, ViewBox, visibleCentre } from './visible-centre';

/** Above the province shading, below the markers, which stay tappable through the names. */
export const LABEL_PANE = 'labels';

/** Share of the view kept clear around its edges, so that a name never sits half outside. */
const edgeMargin = 0.12;

/**
 * Each province's name at the middle of the part of it in view, placed again after every move:
 * a map opened close in on the resident's position still says which province that is. A screen
 * that marks each province names it under its marker instead, while the marker is in view.
 */
export class ProvinceLabels extends L.LayerGroup {
  constructor(
    private readonly outlines: ProvinceOutlines,
    private readonly nameOf: (provinceId: number) => string,
    private readonly markedAt: (provinceId: number) => RingPoint | null = () => null,
  ) {
    super();
  }

  override onAdd(map: L.Map): this {
    super.onAdd(map);
    map.on('moveend', this.place, this);
    this.place();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('moveend', this.place, this);
    return super.onRemove(map);
  }

  private place(): void {
    this.clearLayers();
    const view = this._map.getBounds();
    const height = (view.getNorth() - view.getSouth()) * edgeMargin;
    const width = (view.getEast() - view.getWest()) * edgeMargin;
    const box = {
      west: view.getWest() + width,
      east: view.getEast() - width,
      south: view.getSouth() + height,
      north: view.getNorth() - height,
    };
    for (const province of this.outlines.features) {
      const { provinceId } = province.properties;
      const marker = this.markedAt(provinceId);
      const point =
        marker && inside(marker, box)
          ? marker
          : visibleCentre(province.geometry.coordinates[0] as RingPoint[], box);
      if (point) {
        this.addLayer(this.label(this.nameOf(provinceId), point));
      }
    }
  }

  /** A tooltip standing alone: no marker to tap, and the name set as text, never as HTML. */
  private label(name: string, [longitude, latitude]: [number, number]): L.Tooltip {
    const text = document.createElement('span');
    text.textContent = name;
    return L.tooltip({
      permanent: true,
      direction: 'center',
      className: 'province-label',
      pane: LABEL_PANE,
      interactive: false,
    })
      .setLatLng([latitude, longitude])
      .setContent(text);
  }
}

const inside = ([longitude, latitude]: RingPoint, box: ViewBox) =>
  longitude >= box.west && longitude <= box.east && latitude >= box.south && latitude <= box.north;
