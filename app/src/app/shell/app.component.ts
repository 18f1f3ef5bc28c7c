/*
 * Forms the root of the app and passes its start-up to StartUpSequence in two steps: once from the
 * constructor and once when its view exists. The fields give the template signals owned by other
 * services, so no state is kept here.
 */
import { AfterViewInit, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LayoutService } from '../core/layout/layout.service';
import { APP_MINIMISE } from '../platform/app-minimise/app-minimise';
import { FirstScreenPainted } from './first-screen-painted';
import { SideMenuComponent } from './side-menu/side-menu.component';
import { TranslatedMenu } from './side-menu/translated-menu';
import { StartUpSequence } from './start-up-sequence';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, SideMenuComponent],
  templateUrl: './app.component.html',
})
export class AppComponent implements AfterViewInit {
  private readonly startUp = inject(StartUpSequence);
  private readonly minimise = inject(APP_MINIMISE);

  protected readonly isDesktop = inject(LayoutService).isDesktop;
  protected readonly firstScreenPainted = inject(FirstScreenPainted).painted;
  /**
   * Reads startUp while the fields are initialised, so it has to stay below that field.
   */
  protected readonly isUserLogIn = this.startUp.isUserLogIn;
  protected readonly navigate = inject(TranslatedMenu).entries;

  constructor() {
    this.startUp.onShellCreated();
  }

  ngAfterViewInit(): void {
    this.startUp.onShellViewReady();
  }

  /**
   * Minimises the app; nothing here ends it or signs the user out.
   */
  exitapp(): void {
    this.minimise.minimize();
  }
}
