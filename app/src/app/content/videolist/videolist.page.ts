import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { LayoutService } from '../../core/layout/layout.service';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { ModuleIds } from '../articles/module-ids';
import { ArticleListComponent } from '../lists/article-list.component';
import { ContentFrameComponent } from '../sidebar/content-frame.component';

@Component({
  selector: 'app-videolist',
  imports: [
    IonContent,
    TranslatePipe,
    MobileHeaderComponent,
    ArticleListComponent,
    ContentFrameComponent,
  ],
  template: `
    @if (!layout.isDesktop()) {
      <app-mobile-header pageTitle="{{ 'videoList.title' | translate }}" />
    }
    <ion-content class="ion-padding">
      <app-content-frame>
        @if (layout.isDesktop()) {
          <h1>Videos</h1>
        }
        <app-article-list
          [moduleId]="moduleId"
          emptyMessageKey="videoList.message"
          loadMoreLabel="Load More"
          detailPath="/videodetail/"
          [videos]="true"
        />
      </app-content-frame>
    </ion-content>
  `,
})
export class VideolistPage {
  protected readonly layout = inject(LayoutService);
  protected readonly moduleId = ModuleIds.Videos;
}
