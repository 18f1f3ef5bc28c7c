import { Injectable, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { CurrentUserStore } from '../../core/stores/current-user';
import { ToastService } from '../../core/toast/toast.service';
import { CAMERA, PictureSource } from '../../platform/camera/camera';
import { requiredReply } from '../../server/required-reply';
import { PhotoUploadReply, ProfileService } from '../profile.service';
import { ScreenRequest } from '../screen-request';
import { withoutDataUrlPrefix } from './data-url';
import { CroppedPhoto, ProfileImageComponent } from './profile-image/profile-image.component';

const uploadFailed = 'There was some error. Try again later.';

/**
 * The profile screen's photo: the one loaded with the profile, a camera picture waiting for Save on a phone, the
 * crop dialog on a desktop, the upload, and the way back to the loaded photo. One per screen, as the screen's own
 * ModalController opens the dialog.
 */
@Injectable()
export class ProfilePhoto {
  private readonly profiles = inject(ProfileService);
  private readonly camera = inject(CAMERA);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly screenRequest = inject(ScreenRequest);
  private readonly toast = inject(ToastService);
  private readonly currentUserStore = inject(CurrentUserStore);
  /** The photo shown: the server's at first, then the one just picked or cropped. */
  readonly url = signal('');
  /** A camera picture waiting for Save; empty when nothing waits. */
  readonly currentUserProfile = signal('');
  private oldProfileImgurl = '';

  /** The photo of the profile as loaded, which Cancel and a failed upload go back to. */
  loaded(photo: string): void {
    this.url.set(photo);
    this.oldProfileImgurl = photo;
  }

  /** Each entry of the screen starts with nothing waiting for Save. */
  reset(): void {
    this.currentUserProfile.set('');
  }

  async chooseSource(): Promise<void> {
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
    if (data) {
      await this.takePicture(data);
    }
  }

  async openCropDialog(): Promise<void> {
    const dialog = await this.modals.create({
      component: ProfileImageComponent,
      componentProps: { profileBase64Img: this.url() },
    });
    await dialog.present();
    const { data } = await dialog.onDidDismiss<CroppedPhoto>();
    if (data?.base64Img) {
      this.url.set(data.base64Img);
      this.save();
    }
  }

  save(): void {
    this.profiles
      .uploadProfileImage(withoutDataUrlPrefix(this.url()))
      .pipe(
        requiredReply(),
        this.screenRequest.routine({ overlay: '', onFailure: () => this.reject() }),
      )
      .subscribe((reply) => this.finishUpload(reply));
  }

  restore(): void {
    this.url.set(this.oldProfileImgurl);
    this.currentUserProfile.set('');
  }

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
      const picture = `data:image/jpeg;base64,${base64}`;
      this.currentUserProfile.set(picture);
      this.url.set(picture);
    } catch {
      // Backing out of the picker leaves the photo as it was.
    }
  }

  private finishUpload(reply: PhotoUploadReply): void {
    if (reply.error !== undefined && reply.error !== null) {
      this.reject();
    } else if (reply.status === 'ok') {
      void this.toast.show('Profile image updated successed.', 'longNotice');
      this.currentUserStore.update({ profileImage: this.url() });
      this.currentUserProfile.set('');
    } else {
      this.reject();
    }
  }

  private reject(): void {
    void this.toast.show(uploadFailed, 'longNotice');
    this.restore();
  }
}
