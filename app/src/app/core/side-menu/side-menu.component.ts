/*
 * Drives the side menu from inputs: the entries and the sign-in flag pass through `visibleEntries`
 * to give the rows, recomputed when either changes. Choosing an entry navigates forward to its
 * URL, and leaving is passed to the parent through the `exit` output.
 */
import { Component, computed, inject, input, output } from '@angular/core';
import {
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../accounts/auth.service';
import { MenuEntry, visibleEntries } from './menu-entry';

@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonContent, IonList, IonItem, IonIcon, IonLabel, IonMenuToggle, IonFooter, TranslatePipe],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  private readonly navController = inject(NavController);
  protected readonly auth = inject(AuthService);
  readonly entries = input.required<readonly MenuEntry[]>();
  readonly isUserLogIn = input(false);
  readonly exit = output<void>();
  protected readonly rows = computed(() => visibleEntries(this.entries(), this.isUserLogIn()));

  protected open(entry: MenuEntry): void {
    void this.navController.navigateForward(entry.url);
  }

  protected picture(): string {
    // Falls back to the bundled picture when the auth service reports no profile image.
    return this.auth.isProfileImage() ? this.auth.profileImage() : 'assets/img/profile-img.png';
  }
}
