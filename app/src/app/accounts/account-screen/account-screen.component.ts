import { Component, inject, input } from '@angular/core';
import { LayoutService } from '../../core/layout/layout.service';
import { LogoBlockComponent } from '../logo-block/logo-block.component';

/**
 * The frame of the e-mail account screens: a picture beside the form and a heading on desktop,
 * the logo above the form on phones. The form and its links are projected.
 */
@Component({
  selector: 'app-account-screen',
  imports: [LogoBlockComponent],
  template: `
    <div class="account-screen" [class.desktop]="isDesktop()">
      @if (isDesktop()) {
        <img class="side-picture" [src]="picture()" alt="" />
      }
      <div class="account-form">
        @if (!isDesktop()) {
          <app-logo-block />
        } @else if (heading()) {
          <h1>{{ heading() }}</h1>
        }
        <ng-content />
      </div>
    </div>
  `,
  styleUrl: './account-screen.component.scss',
})
export class AccountScreenComponent {
  protected readonly isDesktop = inject(LayoutService).isDesktop;
  /** Desktop heading; none when absent. */
  readonly heading = input<string>();
  readonly picture = input('assets/img/login/login-img.jpg');
}
