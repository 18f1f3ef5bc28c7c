import { Component, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { LayoutService } from '../../core/layout/layout.service';
import { LoadingService } from '../../core/loading/loading.service';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { CurrentUser, CurrentUserStore } from '../../core/stores/current-user';
import { CAMERA, PictureSource } from '../../platform/camera/camera';
import { requiredReply } from '../../server/required-reply';
import { FormState } from '../form-state';
import {
  PhotoUploadReply,
  ProfileReply,
  ProfileSaveReply,
  ProfileService,
} from '../profile.service';
import { ToastService } from '../../core/toast/toast.service';
import { withoutDataUrlPrefix } from './data-url';
import { CroppedPhoto, ProfileImageComponent } from './profile-image/profile-image.component';
import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';

/**
 * Shared by each way an upload can fail: a failed request, a reply carrying an error, and a reply
 * whose status is not "ok".
 */
const uploadFailed = 'There was some error. Try again later.';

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
  providers: [ModalController],
})
export class ProfilePage {
  private readonly profiles = inject(ProfileService);
  private readonly camera = inject(CAMERA);
  private readonly actionSheets = inject(ActionSheetController);
  /**
   * ModalController is listed in this component's own providers, so the page gets its own
   * instance.
   */
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly currentUserStore = inject(CurrentUserStore);
  protected readonly isDesktop = inject(LayoutService).isDesktop;
  /** The photo shown: the server's at first, then the one just picked or cropped. */
  protected readonly url = signal('');
  /** A camera picture waiting for Save; empty when nothing waits. */
  protected readonly currentUserProfile = signal('');
  /**
   * The photo value from the last profile load; restorePhoto puts it back after a discarded or
   * failed change.
   */
  private oldProfileImgurl = '';
  private readonly formBuilder = inject(NonNullableFormBuilder);
  /**
   * Only firstName and phone can block a save. The phone starts as null, which fails the required
   * rule, and minLength counts characters, so nine digits such as 980000000 keep the form invalid.
   */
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
    // Registers the icon under the name "camera", so that ion-icon can find it by that name.
    addIcons({ camera });
  }

  /** Ionic keeps a left screen alive, so every entry shows the profile as the server has it now. */
  ionViewWillEnter(): void {
    this.currentUserProfile.set('');
    this.profiles
      .getCurrentUserProfileInfo()
      .pipe(requiredReply())
      .subscribe({
        next: (reply) => this.showProfile(reply),
        error: (failure: unknown) => logFailure('ERROR', failure),
      });
  }

  /**
   * Asks for the picture source and hands the choice to takePicture. The data value of each source
   * button doubles as the PictureSource passed to the camera.
   */
  protected async chooseSource(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: 'Select Source Type',
      buttons: [
        { text: 'Saved Album', data: 'album' },
        { text: 'Camera', data: 'camera' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    // The picker opens once the sheet has gone, so the two never overlap.
    const { data } = await sheet.onDidDismiss<PictureSource>();
    // The Cancel button has a role but no data, so cancelling ends here with the photo untouched.
    if (data) {
      await this.takePicture(data);
    }
  }

  /**
   * Opens the cropper on the photo now shown. Closing it without an image changes nothing; a
   * returned image replaces url first, because savePhoto reads its input from there.
   */
  protected async openCropDialog(): Promise<void> {
    const dialog = await this.modals.create({
      component: ProfileImageComponent,
      componentProps: { profileBase64Img: this.url() },
    });
    await dialog.present();
    const { data } = await dialog.onDidDismiss<CroppedPhoto>();
    if (data?.base64Img) {
      this.url.set(data.base64Img);
      this.savePhoto();
    }
  }

  /**
   * Uploads whatever url holds at this moment. Only the value sent loses its data URL prefix; the
   * signal keeps the full form, which finishUpload later stores for the user.
   */
  protected savePhoto(): void {
    // The overlay is not awaited, so the request starts at once. The finalize step closes it again
    // after success and failure alike.
    void this.loading.loadingPresent();
    this.profiles
      .uploadProfileImage(withoutDataUrlPrefix(this.url()))
      .pipe(
        requiredReply(),
        finalize(() => void this.loading.loadingDismiss()),
      )
      .subscribe({ next: (reply) => this.finishUpload(reply), error: () => this.rejectPhoto() });
  }

  /**
   * Undoes an unsaved picture: the loaded photo returns and nothing waits for Save any more. It
   * serves rejectPhoto as well.
   */
  protected restorePhoto(): void {
    this.url.set(this.oldProfileImgurl);
    this.currentUserProfile.set('');
  }

  /**
   * Sends the raw form values and keeps a copy of them, so that the name stored afterwards is the
   * one sent, even if the field is edited while the request runs.
   */
  protected saveProfile(): void {
    if (this.profileUpdateForm.invalid) {
      return;
    }
    void this.loading.loadingPresent();
    const fields = this.profileUpdateForm.getRawValue();
    this.profiles.saveProfileInfo(fields).subscribe({
      next: (reply) => this.finishSave(reply, fields.firstName),
      error: () => void this.loading.loadingDismiss(),
    });
  }

  /**
   * Fills the form and both photo values from the reply. A record lacking id or userId is ignored
   * as a whole, so it cannot blank fields already shown.
   */
  private showProfile({ data }: ProfileReply): void {
    if (!data?.id || !data.userId) {
      return;
    }
    // patchValue takes the keys that match a control and ignores the others, so the record may
    // carry more than the form shows, such as id and photo.
    this.profileUpdateForm.patchValue(data);
    this.url.set(data.photo ?? '');
    // Set together with url, so that a restore right after loading changes nothing. A missing
    // photo becomes an empty string in both.
    this.oldProfileImgurl = data.photo ?? '';
  }

  /**
   * Puts the new picture on screen and marks it as waiting, without uploading it. Both signals are
   * set only after the camera call succeeds, so a rejection leaves them alone.
   */
  private async takePicture(source: PictureSource): Promise<void> {
    try {
      const base64 = await this.camera.takePicture({
        source,
        quality: 100,
        allowEdit: true,
        correctOrientation: true,
        targetWidth: 150,
        targetHeight: 150,
      });
      // The camera's answer is used as bare base64, so the prefix is added to make it a
      // displayable image URL; savePhoto takes it off again.
      const picture = `data:image/jpeg;base64,${base64}`;
      this.currentUserProfile.set(picture);
      this.url.set(picture);
    } catch {
      // Backing out of the picker leaves the photo as it was.
    }
  }

  /**
   * Judges the upload by the reply's content, since a request that succeeds may still report a
   * failure. The error field is tested first, so a reply with both an error and status "ok" counts
   * as failed, while an error of null or undefined does not.
   */
  private finishUpload(reply: PhotoUploadReply): void {
    if (reply.error !== undefined && reply.error !== null) {
      this.rejectPhoto();
    } else if (reply.status === 'ok') {
      void this.toast.show('Profile image updated successed.', 'longNotice');
      // Runs before the waiting picture is cleared and stores the full url value, so the stored
      // user carries the same image the page shows.
      this.updateCurrentUser({ profileImage: this.url() });
      this.currentUserProfile.set('');
    } else {
      this.rejectPhoto();
    }
  }

  /**
   * Tells the user and takes the picture off the screen again, so a photo that was not accepted
   * does not look saved.
   */
  private rejectPhoto(): void {
    void this.toast.show(uploadFailed, 'longNotice');
    this.restorePhoto();
  }

  /**
   * Closes the overlay one second after the reply arrives. The success toast needs status to be
   * exactly true, and the optional access tolerates an empty reply.
   */
  private finishSave(reply: ProfileSaveReply, firstName: string): void {
    this.updateCurrentUser({ name: firstName });
    setTimeout(() => {
      void this.loading.loadingDismiss();
      if (reply?.status === true) {
        void this.toast.show('Profile updated successed.', 'longNotice');
      }
    }, 1000);
  }

  /** Rewrites the stored record whole, changing only the given fields. */
  private updateCurrentUser(changes: Partial<CurrentUser>): void {
    const user = this.currentUserStore.record();
    if (user) {
      this.currentUserStore.write({ ...user, ...changes });
    }
  }
}
