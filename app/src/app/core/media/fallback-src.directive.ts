import { Directive, ElementRef, inject, input } from '@angular/core';

/** Swaps an image that fails to load for a picture of our own, once, so a failing fallback cannot loop. */
@Directive({
  selector: 'img[appFallbackSrc]',
  host: { '(error)': 'useFallback()' },
})
export class FallbackSrcDirective {
  private readonly image = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  readonly appFallbackSrc = input.required<string>();

  protected useFallback(): void {
    const fallback = new URL(this.appFallbackSrc(), document.baseURI).href;
    if (this.image.src !== fallback) {
      this.image.src = fallback;
    }
  }
}
