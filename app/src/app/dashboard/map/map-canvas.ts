import * as L from 'leaflet';
import { addOfflineBaseLayer } from './offline-base-layer';
import { LABEL_PANE } from './province-labels';

export interface MapOptions {
  center: L.LatLngExpression;
  zoom: number;
  /** Tile address template; '' draws the shipped country outlines instead. */
  tilesUrl: string;
  apiKey: string;
}

L.Icon.Default.imagePath = 'assets/leaflet/';

let leafletStyles: Promise<void> | null = null;

/** Leaflet's stylesheet is its own bundle, linked the first time a map opens. */
function loadLeafletStyles(): Promise<void> {
  leafletStyles ??= new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = 'leaflet.css';
    link.onload = link.onerror = () => resolve();
    // First in the head, so the screens' own map styles still override it.
    document.head.prepend(link);
  });
  return leafletStyles;
}

/** A Leaflet map with one information window whose content is a live element of the page. */
export class MapCanvas {
  readonly map: L.Map;
  private readonly popup: L.Popup;
  private markers: L.Layer | null = null;
  private provinces: L.Layer | null = null;

  constructor(
    element: HTMLElement,
    infoContent: HTMLElement,
    options: MapOptions,
    toggled: (open: boolean) => void,
  ) {
    this.map = L.map(element, {
      center: options.center,
      zoom: options.zoom,
      maxZoom: 18,
      zoomControl: true,
    });
    void loadLeafletStyles().then(() => this.map.invalidateSize());
    const labels = this.map.createPane(LABEL_PANE);
    labels.style.zIndex = '450';
    labels.style.pointerEvents = 'none';
    if (options.tilesUrl) {
      L.tileLayer(options.tilesUrl, {
        apiKey: options.apiKey,
        maxZoom: 18,
      } as L.TileLayerOptions).addTo(this.map);
    } else {
      void addOfflineBaseLayer(this.map);
    }
    this.popup = L.popup({
      offset: [0, -30],
      minWidth: 220,
      maxWidth: 300,
      autoPanPaddingTopLeft: [60, 16],
      autoPanPaddingBottomRight: [16, 16],
    }).setContent(infoContent);
    this.map.on('popupopen', (event) => event.popup === this.popup && toggled(true));
    this.map.on('popupclose', (event) => event.popup === this.popup && toggled(false));
    // A window left open floats on over a cluster or another province once the scale changes.
    this.map.on('zoomstart', () => this.closeInfo());
  }

  replaceMarkers(layer: L.Layer): void {
    this.markers?.remove();
    this.markers = layer.addTo(this.map);
  }

  /** The province outlines and their names, between the base layer and the markers. */
  replaceProvinces(layer: L.Layer): void {
    this.provinces?.remove();
    this.provinces = layer.addTo(this.map);
  }

  /** Opens the window at the point, or moves it there and re-measures its new content. */
  openInfo(at: L.LatLngExpression): void {
    this.popup.setLatLng(at);
    if (this.map.hasLayer(this.popup)) {
      this.popup.update();
    } else {
      this.popup.openOn(this.map);
    }
  }

  closeInfo(): void {
    this.map.closePopup(this.popup);
  }

  /** The container only has its final size once the page has entered. */
  resize(): void {
    this.map.invalidateSize();
  }

  destroy(): void {
    this.map.remove();
  }
}

/** Anchored at the bottom centre, where a pin's tip is; a dot passes its centre instead. */
export function imageIcon(
  iconUrl: string,
  size: [number, number],
  anchor: [number, number] = [size[0] / 2, size[1]],
): L.Icon {
  return L.icon({ iconUrl, iconSize: size, iconAnchor: anchor });
}
