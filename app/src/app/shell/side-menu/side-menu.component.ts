import {
  ChangeDetectorRef,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { exitOutline, home, lockClosed, map, person, school } from 'ionicons/icons';
import { CurrentUserStore, greetingName } from '../../core/stores/current-user';
import { MenuEntry, visibleEntries } from './menu-entry';

@Component({
  selector: 'app-side-menu',
  imports: [
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonMenuToggle,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  private readonly navController = inject(NavController);
  private readonly currentUser = inject(CurrentUserStore);
  private readonly changeDetector = inject(ChangeDetectorRef);
  readonly entries = input.required<readonly MenuEntry[]>();
  readonly isUserLogIn = input(false);
  readonly exit = output<void>();
  protected readonly rows = computed(() => visibleEntries(this.entries(), this.isUserLogIn()));

  constructor() {
    // Registered under the names the menu table gives them.
    addIcons({ home, map, school, lock: lockClosed, person, exit: exitOutline });
  }

  /**
   * The rows are built as the menu first opens, before its slide-in starts, rather than at start:
   * until then the start's main thread and memory do not carry them.
   */
  protected readonly rowsBuilt = signal(false);

  protected buildRows(): void {
    if (this.rowsBuilt()) return;
    this.rowsBuilt.set(true);
    this.changeDetector.detectChanges();
  }

  protected open(entry: MenuEntry): void {
    void this.navController.navigateForward(entry.url);
  }

  /** Both follow the stored record, which sign-in and the profile screen rewrite. */
  protected readonly name = computed(() => greetingName(this.currentUser.record()));
  protected readonly picture = computed(
    () => this.currentUser.record()?.profileImage || 'assets/img/profile-img.png',
  );
}
