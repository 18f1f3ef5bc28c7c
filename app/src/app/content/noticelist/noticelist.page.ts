import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { LayoutService } from '../../core/layout/layout.service';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { ModuleIds } from '../articles/module-ids';
import { ArticleListComponent } from '../lists/article-list.component';
import { ContentFrameComponent } from '../sidebar/content-frame.component';

@Component({
  selector: 'app-noticelist',
  imports: [
    IonContent,
    TranslatePipe,
    MobileHeaderComponent,
    ArticleListComponent,
    ContentFrameComponent,
  ],
  template: `
    @if (!layout.isDesktop()) {
      <app-mobile-header pageTitle="{{ 'noticeList.title' | translate }}" />
    }
    <ion-content class="ion-padding">
      <app-content-frame>
        @if (layout.isDesktop()) {
          <h1>Notice</h1>
        }
        <app-article-list
          [moduleId]="moduleId"
          emptyMessageKey="noticeList.message"
          [loadMoreLabel]="'noticeList.load' | translate"
          detailPath="/noticedetail/"
        />
      </app-content-frame>
    </ion-content>
  `,
})
export class NoticelistPage {
  protected readonly layout = inject(LayoutService);
  protected readonly moduleId = ModuleIds.Notice;
}
