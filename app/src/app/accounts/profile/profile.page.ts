import { Component, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import { tap } from 'rxjs';
import { LayoutService } from '../../core/layout/layout.service';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { CurrentUserStore } from '../../core/stores/current-user';
import { requiredReply } from '../../server/required-reply';
import { FormState } from '../form-state';
import { maxNameLength } from '../name-length';
import { ScreenRequest } from '../screen-request';
import { ProfileReply, ProfileService } from '../profile.service';
import { ProfilePhoto } from './profile-photo';
import { ToastService } from '../../core/toast/toast.service';
import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';

@Component({
  selector: 'app-profile',
  imports: [
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    ReactiveFormsModule,
    TranslatePipe,
    MobileHeaderComponent,
  ],
  templateUrl: './profile.page.html',
  styleUrls: ['../account-form.scss', './profile.page.scss'],
  providers: [ModalController, ProfilePhoto],
})
export class ProfilePage {
  private readonly profiles = inject(ProfileService);
  private readonly screenRequest = inject(ScreenRequest);
  private readonly toast = inject(ToastService);
  private readonly currentUserStore = inject(CurrentUserStore);
  protected readonly isDesktop = inject(LayoutService).isDesktop;
  protected readonly photo = inject(ProfilePhoto);
  protected readonly maxNameLength = maxNameLength;
  private readonly formBuilder = inject(NonNullableFormBuilder);
  protected readonly profileUpdateForm = this.formBuilder.group({
    firstName: ['', Validators.required],
    middleName: [''],
    lastName: [''],
    email: [''],
    phone: this.formBuilder.control<string | null>(null, [
      Validators.required,
      Validators.minLength(10),
    ]),
    agegroup: [''],
    province: [''],
  });
  protected readonly fields = new FormState(this.profileUpdateForm, 'onceChanged');

  constructor() {
    addIcons({ camera });
  }

  /** Ionic keeps a left screen alive, so every entry shows the profile as the server has it now. */
  ionViewWillEnter(): void {
    this.photo.reset();
    this.profiles
      .getCurrentUserProfileInfo()
      .pipe(requiredReply())
      .subscribe({
        next: (reply) => this.showProfile(reply),
        error: (failure: unknown) => logFailure('ERROR', failure),
      });
  }

  protected saveProfile(): void {
    if (this.profileUpdateForm.invalid) {
      return;
    }
    const fields = this.profileUpdateForm.getRawValue();
    this.profiles
      .saveProfileInfo(fields)
      .pipe(
        // The name is stored as the answer arrives; the overlay stays a second, and a failure says why.
        tap(() => this.currentUserStore.update({ name: fields.firstName })),
        this.screenRequest.routine({
          overlay: '',
          replyDelayMs: 1000,
          failureToast: { preset: 'longNotice', statusWhenUnreadable: true },
        }),
      )
      .subscribe((reply) => {
        if (reply?.status === true) {
          void this.toast.show('Profile updated successed.', 'longNotice');
        } else if (reply?.message) {
          void this.toast.show(reply.message, 'longNotice');
        }
      });
  }

  private showProfile({ data }: ProfileReply): void {
    if (!data?.id || !data.userId) {
      return;
    }
    this.profileUpdateForm.patchValue(data);
    this.photo.loaded(data.photo ?? '');
  }
}
