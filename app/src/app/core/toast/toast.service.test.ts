/*
 * Checks that show passes the message and the preset's options to Ionic's controller and presents
 * the toast once. The controller is a double, so no overlay is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ToastPreset, ToastService } from './toast.service';

describe('ToastService', () => {
  // The options are written out here, not read from toastPresets, so that a changed preset fails
  // its row.
  it.each<[ToastPreset, Record<string, unknown>]>([
    ['notice', { duration: 3000, position: 'top' }],
    ['longNotice', { duration: 4000, position: 'top' }],
    ['dark', { duration: 2000, position: 'top', color: 'dark' }],
    ['success', { duration: 500, position: 'middle', color: 'success' }],
  ])('shows a %s toast with its options', async (preset, options) => {
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async () => ({ present }));
    TestBed.configureTestingModule({
      providers: [{ provide: ToastController, useValue: { create } }],
    });

    await TestBed.inject(ToastService).show('Saved', preset);

    expect(create).toHaveBeenCalledWith({ message: 'Saved', ...options });
    expect(present).toHaveBeenCalledTimes(1);
  });
});
