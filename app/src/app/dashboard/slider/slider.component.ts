/*
 * Shows a list of images in a Swiper carousel, asking for the stored copy before requesting the
 * server's list. Both go through one CachedThenFresh, whose callback fills the images signal; the
 * template then creates the carousel element, and an effect configures and starts it.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnInit,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { register } from 'swiper/element';
import { Autoplay } from 'swiper/modules';
import type { SwiperContainer } from 'swiper/element';
import { DeviceStore } from '../../core/stores/device-store';
import { CachedThenFresh } from '../../core/stores/cached-then-fresh';
import { SliderService } from './slider.service';
import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';

// Defines the swiper custom elements when the module loads, before the effect can call
// initialize() on one.
register();

/** The dashboard's carousel: one image per view, advancing on its own, without page dots. */
@Component({
  selector: 'app-slider',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (images().length > 0) {
      <swiper-container #carousel init="false">
        @for (image of images(); track $index) {
          <swiper-slide><img [src]="image" alt="" /></swiper-slide>
        }
      </swiper-container>
    }
  `,
  styles: `
    /* The band keeps its height while the images load, so the tiles below never move under a tap. */
    :host {
      display: block;
      aspect-ratio: 2 / 1;
      max-height: 300px;
      overflow: hidden;
      background: #e3ecf7;
    }
    img {
      display: block;
      width: 100%;
      aspect-ratio: 2 / 1;
      max-height: 300px;
      object-fit: cover;
      background: #e3ecf7;
    }
  `,
})
export class SliderComponent implements OnInit {
  private readonly sliders = inject(SliderService);
  protected readonly images = signal<string[]>([]);
  private readonly copy = new CachedThenFresh<string[]>(
    inject(DeviceStore),
    'sliderimages',
    (list) => this.images.set(list),
  );
  /**
   * Undefined while the list is empty, because the template leaves the container out.
   */
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');

  constructor() {
    // Only the autoplay module is loaded, not Swiper's whole bundle.
    effect(() => {
      // Runs again when the element or the images change. An element that already has a swiper is
      // left alone, and `observer` lets it pick up changed slides.
      const element = this.carousel()?.nativeElement;
      if (element && this.images().length > 0 && !element.swiper) {
        // `init="false"` holds the element back until these options are set; initialize() must
        // come after them.
        Object.assign(element, {
          modules: [Autoplay],
          slidesPerView: 1,
          speed: 400,
          autoplay: { delay: 4000 },
          observer: true,
        });
        element.initialize();
      }
    });
  }

  ngOnInit(): void {
    this.copy.showStored();
    this.sliders.getSlider().subscribe({
      next: (response) => {
        // An answer without an array leaves the images on show untouched, as does a failed
        // request, which is only logged.
        if (Array.isArray(response?.data)) {
          this.copy.showFresh(response.data);
        }
      },
      error: (failure: unknown) => logFailure('ERROR', failure),
    });
  }
}
