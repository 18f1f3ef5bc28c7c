/*
 * Collects the acceptance of the terms and three permissions, then leads on to sign-in,
 * registration or code entry. Three triggers can move the user on: entering the screen, pressing
 * Done, and a record arriving from PermissionService. Each turns the grants and the stored phone
 * number into ConsentFacts; the first two leave the choice to openAction and doneAction. The flags
 * signal holds the grants, and every new grant is also passed to PermissionService.
 */
import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { LayoutService } from '../../core/layout/layout.service';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { ConsentRecord } from '../../core/permission/consent-record';
import { PermissionService } from '../../core/permission/permission.service';
import { LocalStore } from '../../core/stores/local-store';
import { AuthenticationService } from '../authentication.service';
import { PhoneSignInService } from '../phone-sign-in/phone-sign-in.service';
import { consentSignIn } from '../phone-sign-in/sign-in-variant';
import { ConsentFacts, doneAction, openAction } from './consent-decisions';
import { DesktopEntryComponent } from './desktop-entry/desktop-entry.component';
import { PermissionRequestsService } from './permission-requests.service';

/**
 * Required makes every grant a definite boolean here, while a ConsentRecord may leave some out.
 */
type Flags = Required<ConsentRecord>;

@Component({
  selector: 'app-login',
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    TranslatePipe,
    MobileHeaderComponent,
    DesktopEntryComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly router = inject(Router);
  private readonly localStore = inject(LocalStore);
  private readonly permissionService = inject(PermissionService);
  private readonly authentication = inject(AuthenticationService);
  private readonly requests = inject(PermissionRequestsService);
  private readonly phoneSignIn = inject(PhoneSignInService);
  private readonly layout = inject(LayoutService);
  protected readonly isDesktop = this.layout.isDesktop;
  /** Only once the platform is known, so a phone never flashes the desktop page. */
  protected readonly desktopEntry = signal(false);
  protected readonly termsAccepted = signal(false);
  protected readonly flags = signal<Flags>({ phone: false, location: false, bluetooth: false });
  protected readonly terms = [
    ['login.deviceLocation', 'login.deviceLocationDescription'],
    ['login.bluetooth', 'login.bluetoothDescription'],
    ['login.phoneNumberPermission', 'login.phoneNumberPermissionDescription'],
    ['login.dataSharingPermission', 'login.dataSharingPermissionDescription'],
  ];

  constructor() {
    // isDesktop is read only after ready resolves; until then desktopEntry stays false.
    void this.layout.ready.then(() => this.desktopEntry.set(this.isDesktop()));
    this.permissionService
      .getPermissionData()
      .pipe(takeUntilDestroyed())
      .subscribe((record) => this.signInWhenReady(record));
  }

  /** Ionic keeps a left screen alive: Back after a sign-in shows it again, so the opening rules run on every entry. */
  ionViewWillEnter(): void {
    // Checked first, so a signed-in user who comes back is sent home and no second sign-in starts.
    if (this.authentication.isAuthenticated()) {
      void this.router.navigateByUrl('/apphome');
      return;
    }
    // Any stored value counts as acceptance; only a missing entry does not.
    this.termsAccepted.set(this.localStore.get('ua') !== null);
    // The flags must be loaded before the decision below, which reads them from the signal.
    this.flags.set(this.storedFlags());
    this.applyOpenDecision();
  }

  protected aggree(): void {
    this.localStore.set('ua', '1');
    this.termsAccepted.set(true);
  }

  protected async allowPhonePermission(): Promise<void> {
    if (await this.requests.requestPhone()) {
      this.saveFlag('phone');
    }
  }

  protected async allowLocaitonPermission(): Promise<void> {
    if (await this.requests.requestLocation()) {
      // The position is read as soon as the permission is granted, without waiting for the result
      // before the flag is saved.
      this.authentication.readcurrrentLocation();
      this.saveFlag('location');
    }
  }

  protected async allowBluetoothPermission(): Promise<void> {
    if (await this.requests.requestBluetooth()) {
      // The steps of saveFlag are spelled out here so that both Bluetooth calls fall between them:
      // the flag is set first and the record handed over last. A complete record that reaches
      // signInWhenReady can start the sign-in.
      this.flags.update((flags) => ({ ...flags, bluetooth: true }));
      this.authentication.startBluetoothServices();
      this.authentication.ScheduleAdvertizing();
      this.permissionService.setPermissionData(this.flags());
    }
  }

  protected allow(): void {
    // Uses the grants held in the signal, but reads the phone number from storage at the moment of
    // the press.
    const action = doneAction(this.facts(this.flags()));
    if (action === 'signIn') {
      this.phoneSignIn.loginUser(consentSignIn);
    } else if (action === 'register') {
      void this.router.navigateByUrl('/register');
    } else {
      void this.authentication.showToast('Please allow all permissions');
    }
  }

  private applyOpenDecision(): void {
    // A complete set of grants with a SIM number signs in without a press; with a grant missing
    // the answer is 'stay' and nothing happens.
    const action = openAction(this.facts(this.flags()));
    if (action === 'signIn') {
      this.phoneSignIn.loginUser(consentSignIn);
    } else if (action !== 'stay') {
      // The remaining actions double as route names: 'register' opens /register and 'verifyotp'
      // opens /verifyotp. Renaming one in OpenAction changes the address used here.
      void this.router.navigateByUrl(`/${action}`);
    }
  }

  /**
   * The subscription lasts as long as the component, so a record can arrive while the screen is
   * kept alive behind another. The isAuthenticated test stops such a record from signing in again.
   */
  private signInWhenReady(record: ConsentRecord): void {
    const facts = this.facts(record);
    // A typed number does not pass, since it still needs its code; only a SIM number signs in from
    // here.
    if (
      facts.permitted &&
      facts.hasNumber &&
      facts.fromSim &&
      !this.authentication.isAuthenticated()
    ) {
      this.phoneSignIn.loginUser(consentSignIn);
    }
  }

  private saveFlag(flag: keyof Flags): void {
    // A new object is set because the signal compares by identity; changing the old one in place
    // would not update the view.
    this.flags.update((flags) => ({ ...flags, [flag]: true }));
    this.permissionService.setPermissionData(this.flags());
  }

  /**
   * An absent grant counts as refused. The two stored entries are tested differently: an empty
   * phoneNumber means no number, while autophone counts as soon as it exists, even when empty.
   */
  private facts(record: ConsentRecord): ConsentFacts {
    return {
      permitted: record.phone === true && record.location === true && record.bluetooth === true,
      hasNumber: !!this.localStore.get('phoneNumber'),
      fromSim: this.localStore.get('autophone') !== null,
    };
  }

  private storedFlags(): Flags {
    try {
      // A missing entry is read as '{}', which gives three false flags. Only a real true counts:
      // {"phone":"true"} leaves phone false.
      const stored = JSON.parse(this.localStore.get('permissionData') ?? '{}') as ConsentRecord;
      return {
        phone: stored.phone === true,
        location: stored.location === true,
        bluetooth: stored.bluetooth === true,
      };
    } catch {
      // Reached by text that is not JSON, and also by a stored 'null', which parses but throws
      // when its phone property is read. The user is then asked for the permissions again.
      return { phone: false, location: false, bluetooth: false };
    }
  }
}
