/*
 * Shows one video in an iframe once a check of its embed address has succeeded. The video id
 * yields the address, the address starts the check, and the result sets the state that the
 * template draws from: nothing, the frame or the panel. Each change of address goes back to
 * nothing first. The box keeps its height throughout, because its padding of 56.25% is 9/16 of the
 * width: 560 px wide gives 315 px.
 */
import { Component, computed, effect, inject, input, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { SETTINGS } from '../../core/settings/settings';
import { embedReachable } from './embed-reachable';
import { youtubeEmbedAddress } from './youtube-embed';

type FrameState = 'waiting' | 'playable' | 'unavailable';

/** A 16:9 YouTube frame; no frame until the video id is known and its player answers, a panel of ours when it cannot load. */
@Component({
  selector: 'app-youtube-player',
  imports: [TranslatePipe],
  template: `
    <div class="ratio">
      @if (state() === 'unavailable') {
        <div class="unavailable" role="status">
          <svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true">
            <circle cx="24" cy="24" r="22" fill="none" stroke="currentColor" stroke-width="3" />
            <path d="M19 15 L 33 24 L 19 33 Z" fill="currentColor" />
            <path d="M8 40 L 40 8" stroke="currentColor" stroke-width="3" stroke-linecap="round" />
          </svg>
          <strong>{{ 'videoDetail.unavailable' | translate }}</strong>
          <span>{{ 'videoDetail.unavailableHint' | translate }}</span>
        </div>
      } @else if (state() === 'playable') {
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
    iframe,
    .unavailable {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      border: 0;
    }
    .unavailable {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: 16px;
      box-sizing: border-box;
      border-radius: 8px;
      background: linear-gradient(135deg, #356fda, #17449a);
      color: #fff;
      text-align: center;
    }
    .unavailable strong {
      font-size: 1.1rem;
    }
    .unavailable span {
      max-width: 28em;
      font-size: 0.9rem;
      opacity: 0.9;
    }
  `,
})
export class YoutubePlayerComponent {
  /**
   * Angular refuses a plain string as an iframe's src, so the address has to pass through this
   * before it is bound.
   */
  private readonly sanitizer = inject(DomSanitizer);
  private readonly embedHost = inject(SETTINGS).video_embed_url;
  readonly videoId = input<string | null | undefined>();
  /**
   * A null, undefined or empty id gives an empty address, which the effect below takes as nothing
   * to check.
   */
  readonly youtubeurl = computed(() => {
    const id = this.videoId();
    return id ? youtubeEmbedAddress(this.embedHost, id) : '';
  });
  /**
   * Written only by the effect below; the template reads it to choose between the empty box, the
   * frame and the panel.
   */
  protected readonly state = signal<FrameState>('waiting');
  // Trusted because the host is the deployment's own setting and the id is a single encoded segment.
  protected readonly frameAddress = computed(() =>
    this.sanitizer.bypassSecurityTrustResourceUrl(this.youtubeurl()),
  );

  constructor() {
    effect(() => {
      // This read makes the effect run again when the address changes; the read inside the
      // callback comes later and is not tracked.
      const address = this.youtubeurl();
      // Takes down the previous video's frame or panel while the new address is checked, and
      // leaves the box empty when there is no address.
      this.state.set('waiting');
      if (address) {
        void embedReachable(address).then((reachable) => {
          // Checks can finish out of order. If the id goes from "a" to "b" while "a" is still
          // being checked, the answer for "a" no longer matches the current address and is
          // dropped.
          if (this.youtubeurl() === address) {
            this.state.set(reachable ? 'playable' : 'unavailable');
          }
        });
      }
    });
  }
}
