import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthenticationService } from '../../accounts/authentication.service';
import { LayoutService } from '../../core/layout/layout.service';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { CommentComponent } from '../comments/comment.component';
import { ArticleBodyComponent } from '../details/article-body.component';
import { routedArticle } from '../details/routed-article';
import { SharethisComponent } from '../share/sharethis.component';
import { ContentFrameComponent } from '../sidebar/content-frame.component';

@Component({
  selector: 'app-noticedetail',
  imports: [
    IonButton,
    IonContent,
    RouterLink,
    TranslatePipe,
    MobileHeaderComponent,
    ArticleBodyComponent,
    CommentComponent,
    ContentFrameComponent,
    SharethisComponent,
  ],
  template: `
    @if (!layout.isDesktop()) {
      <app-mobile-header pageTitle="{{ 'noticeDetail.title' | translate }}" showBackButton="1" />
    }
    <ion-content class="ion-padding">
      <app-content-frame>
        <app-article-body
          [article]="currentNoticeData()"
          [viewsLabel]="('noticeDetail.totalViews' | translate) + ': '"
        />
        @if (currentNoticeData()?.isLocked && !isUserLogIn()) {
          <ion-button class="login-prompt" expand="block" routerLink="/login">{{
            'noticeDetail.message' | translate
          }}</ion-button>
        }
        @if (layout.isDesktop()) {
          <app-sharethis />
        }
        <app-comment
          [ModuleId]="currentNoticeData()?.moduleId"
          [ItemId]="currentNoticeData()?.id"
        />
      </app-content-frame>
    </ion-content>
  `,
})
export class NoticedetailPage {
  protected readonly layout = inject(LayoutService);
  protected readonly isUserLogIn = toSignal(inject(AuthenticationService).authState, {
    initialValue: false,
  });
  protected readonly currentNoticeData = routedArticle(400);
}
