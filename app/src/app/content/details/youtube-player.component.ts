import { Component, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { SETTINGS } from '../../core/settings/settings';
import { youtubeEmbedAddress } from './youtube-embed';

/** A 16:9 YouTube frame; no frame, and so no request, until the video id is known. */
@Component({
  selector: 'app-youtube-player',
  template: `
    <div class="ratio">
      @if (youtubeurl()) {
        <iframe
          width="560"
          height="315"
          title="YouTube video player"
          [src]="frameAddress()"
          frameborder="0"
          allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture"
          allowfullscreen
        ></iframe>
      }
    </div>
  `,
  styles: `
    .ratio {
      position: relative;
      width: 100%;
      padding-top: 56.25%;
      margin-bottom: 12px;
    }
    iframe {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
})
export class YoutubePlayerComponent {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly embedHost = inject(SETTINGS).video_embed_url;
  readonly videoId = input<string | null | undefined>();
  readonly youtubeurl = computed(() => {
    const id = this.videoId();
    return id ? youtubeEmbedAddress(this.embedHost, id) : '';
  });
  // Trusted because the host is the deployment's own setting and the id is a single encoded segment.
  protected readonly frameAddress = computed(() =>
    this.sanitizer.bypassSecurityTrustResourceUrl(this.youtubeurl()),
  );
}
