/*
 * Lays out projected content and an optional sidebar as a wrapping flex row. The two bases and the
 * gap need 480 + 24 + 240 = 744 px to share a row. At the full 1200 px the spare 456 px is split 3
 * to 1, giving 822 px and 354 px.
 */
import { Component, inject } from '@angular/core';
import { LayoutService } from '../../core/layout/layout.service';
import { SidebarComponent } from './sidebar.component';

/** The screen's content, with the sidebar beside it in the desktop layout. */
@Component({
  selector: 'app-content-frame',
  imports: [SidebarComponent],
  template: `
    <div class="main"><ng-content /></div>
    @if (layout.isDesktop()) {
      <app-sidebar class="side" />
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 24px;
      max-width: 1200px;
      margin: 0 auto;
    }
    .main {
      flex: 3 1 480px;
      min-width: 0;
    }
    .side {
      flex: 1 1 240px;
    }
  `,
})
export class ContentFrameComponent {
  protected readonly layout = inject(LayoutService);
}
