/*
 * Draws a row of icon links, one for each share page built from the website address in the
 * settings. Each opens in a new tab, and the network name serves both as the tracking key and in
 * the icon's alternative text.
 */
import { Component, inject } from '@angular/core';
import { SETTINGS } from '../../core/settings/settings';
import { shareLinks } from './share-links';

/** Shares the public website, not the article, through plain links: no outside script. */
@Component({
  selector: 'app-sharethis',
  template: `
    <nav class="share-toolbar" aria-label="Share">
      @for (link of links; track link.network) {
        <a [href]="link.href" target="_blank" rel="noopener">
          <img [src]="link.icon" [alt]="'Share on ' + link.network" width="32" height="32" />
        </a>
      }
    </nav>
  `,
  styles: `
    .share-toolbar {
      display: flex;
      gap: 8px;
      margin: 16px 0;
    }
    a {
      display: inline-flex;
    }
  `,
})
export class SharethisComponent {
  /**
   * Built once per instance, since the address comes from the settings and not from the article on
   * screen.
   */
  protected readonly links = shareLinks(inject(SETTINGS).website_url);
}
