import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { PseudonymService } from '../pseudonym.service';

/** Shown while the handset advertises nothing for want of identifiers from the server; it scans on meanwhile. */
@Component({
  selector: 'app-tracing-internet-notice',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Out of the layout while there is nothing to say, so that it adds no gap to the screen around it.
  host: { '[style.display]': "needsInternet() ? 'block' : 'none'" },
  template: `
    @if (needsInternet()) {
      <section class="notice" role="status">
        <ion-icon name="cloud-offline-outline" aria-hidden="true" />
        <div>
          <h2>{{ 'tracing.needsInternetTitle' | translate }}</h2>
          <p>{{ 'tracing.needsInternetText' | translate }}</p>
        </div>
      </section>
    }
  `,
  styles: `
    .notice {
      display: flex;
      gap: 12px;
      align-items: flex-start;
      padding: 12px 14px;
      border-radius: 8px;
      background: #fff4e5;
      color: #5f3700;
    }
    ion-icon {
      flex: none;
      font-size: 24px;
    }
    h2 {
      margin: 0 0 4px;
      font-size: 15px;
      font-weight: 600;
    }
    p {
      margin: 0;
      font-size: 14px;
    }
  `,
})
export class TracingInternetNoticeComponent {
  protected readonly needsInternet = inject(PseudonymService).needsInternet;

  constructor() {
    addIcons({ cloudOfflineOutline });
  }
}
