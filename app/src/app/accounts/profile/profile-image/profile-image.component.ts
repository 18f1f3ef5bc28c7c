/*
 * Holds the state of a photo crop dialog and decides what the modal closes with. The event of a
 * chosen file is kept for the template, each crop result replaces the one before, and accepting
 * passes the latest to whoever opened the modal.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ImageCroppedEvent, ImageCropperComponent } from 'ngx-image-cropper';

/** What the crop dialog closes with when the user accepts a crop. */
export interface CroppedPhoto {
  base64Img: string;
}

@Component({
  selector: 'app-profile-image',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    ImageCropperComponent,
  ],
  templateUrl: './profile-image.component.html',
  styleUrl: './profile-image.component.scss',
  providers: [ModalController],
})
export class ProfileImageComponent {
  private readonly modals = inject(ModalController);
  /** The photo shown when the dialog opens; the modal sets it before the first render. */
  profileBase64Img = '';
  protected readonly chosenFile = signal<Event | undefined>(undefined);
  protected readonly croppedImage = signal('');
  protected readonly showCropper = signal(false);

  constructor() {
    // Registers the icon under the name `close`, so that `ion-icon` can find it by that name.
    addIcons({ close });
  }

  protected loadFile(event: Event): void {
    this.chosenFile.set(event);
  }

  protected keepCroppedImage(event: ImageCroppedEvent): void {
    // `base64` is optional in the cropper's event; without it the earlier crop is replaced by
    // empty text.
    this.croppedImage.set(event.base64 ?? '');
  }

  protected close(): void {
    // Dismisses without data, which lets the opener tell a cancelled dialog from an accepted crop.
    void this.modals.dismiss();
  }

  protected acceptCrop(): void {
    // Takes the crop as it stands at this moment; before the first crop event that is empty text.
    const photo: CroppedPhoto = { base64Img: this.croppedImage() };
    void this.modals.dismiss(photo);
  }
}
