import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { LoadingService } from '../../core/loading/loading.service';
import { CurrentUserStore } from '../../core/stores/current-user';
import { ToastService } from '../../core/toast/toast.service';
import { CAMERA } from '../../platform/camera/camera';
import { PhotoUploadReply, ProfileService } from '../profile.service';
import { ProfilePhoto } from './profile-photo';

const loadedPhoto = 'https://example.org/photo.jpg';

describe('ProfilePhoto', () => {
  let uploads: string[];
  let toasts: string[];

  function photoAnswered(answer: Observable<PhotoUploadReply | null>): ProfilePhoto {
    localStorage.clear();
    uploads = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        ProfilePhoto,
        {
          provide: ProfileService,
          useValue: { uploadProfileImage: (base64: string) => (uploads.push(base64), answer) },
        },
        { provide: CAMERA, useValue: { takePicture: () => Promise.resolve('Q0FNRVJB') } },
        {
          provide: ActionSheetController,
          useValue: {
            create: () =>
              Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () => Promise.resolve({ data: 'camera' }),
              }),
          },
        },
        { provide: ModalController, useValue: {} },
        {
          provide: LoadingService,
          useValue: { loadingPresent: () => undefined, loadingDismiss: () => Promise.resolve() },
        },
        { provide: ToastService, useValue: { show: (text: string) => toasts.push(text) } },
      ],
    });
    TestBed.inject(CurrentUserStore).write({ access_token: 't', name: 'Asha' });
    const photo = TestBed.inject(ProfilePhoto);
    photo.loaded(loadedPhoto);
    return photo;
  }

  const picture = 'data:image/jpeg;base64,Q0FNRVJB';
  const settled = () => new Promise((resolve) => setTimeout(resolve));

  it('uploads a camera picture without its prefix and keeps the prefix in the stored record', async () => {
    const photo = photoAnswered(of({ status: 'ok' }));
    await photo.chooseSource();
    expect([photo.url(), photo.currentUserProfile()]).toEqual([picture, picture]);
    photo.save();
    await settled();
    expect(uploads).toEqual(['Q0FNRVJB']);
    expect(toasts).toEqual(['Profile image updated successed.']);
    expect(TestBed.inject(CurrentUserStore).record()).toEqual({
      access_token: 't',
      name: 'Asha',
      profileImage: picture,
    });
    expect(photo.currentUserProfile()).toBe('');
  });

  it.each<[string, Observable<PhotoUploadReply | null>]>([
    ['an answer with an error', of({ error: 'too large', status: 'ok' })],
    ['an answer without "ok"', of({ status: 'error' })],
    ['an empty answer', of(null)],
    ['a failed request', throwError(() => ({ status: 0, error: 'offline' }))],
  ])('goes back to the loaded photo after %s', async (_case, answer) => {
    const photo = photoAnswered(answer);
    await photo.chooseSource();
    photo.save();
    await settled();
    expect(toasts).toEqual(['There was some error. Try again later.']);
    expect([photo.url(), photo.currentUserProfile()]).toEqual([loadedPhoto, '']);
    expect(TestBed.inject(CurrentUserStore).record()?.profileImage).toBeUndefined();
  });

  it('Cancel shows the loaded photo again', async () => {
    const photo = photoAnswered(of({ status: 'ok' }));
    await photo.chooseSource();
    photo.restore();
    expect([photo.url(), photo.currentUserProfile()]).toEqual([loadedPhoto, '']);
  });
});
