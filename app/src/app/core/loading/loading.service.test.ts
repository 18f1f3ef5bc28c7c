/*
 * Checks how the loading service pairs presents with dismisses when overlays are slow to appear. A
 * fake controller holds each present back until appearAll releases it, so a test can place a
 * dismiss before, during or after the appearance. The list of overlays on screen then shows what
 * is left.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoadingService } from './loading.service';

/** A controller whose overlays appear only when the test says so. */
function slowController() {
  const shown: Array<{ dismiss: () => Promise<void> }> = [];
  const pending: Array<() => void> = [];
  const controller = {
    create: vi.fn(async (options: unknown) => {
      const overlay = {
        options,
        // The overlay counts as shown only when its queued callback runs, and the same callback
        // resolves the present.
        present: () =>
          new Promise<void>((resolve) => pending.push(() => (shown.push(overlay), resolve()))),
        dismiss: async () => void shown.splice(shown.indexOf(overlay), 1),
      };
      return overlay;
    }),
    dismiss: vi.fn(async () => {
      if (!shown.length) throw new Error('overlay does not exist');
      shown.pop();
    }),
  };
  // The first timeout lets the service's awaits run as far as present, the loop releases the
  // waiting overlays, and the last timeout lets the service finish its steps after them.
  const appearAll = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    while (pending.length) pending.shift()!();
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { controller, shown, appearAll };
}

describe('LoadingService', () => {
  let loading: LoadingService;
  let fake: ReturnType<typeof slowController>;

  beforeEach(() => {
    fake = slowController();
    // The service asks the injector for this token after its lazy import, so the fake is what it
    // receives.
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: fake.controller }],
    });
    loading = TestBed.inject(LoadingService);
  });

  it('uses the circles spinner and the default message', async () => {
    void loading.loadingPresent();
    await fake.appearAll();
    expect(fake.controller.create).toHaveBeenCalledWith({
      message: 'Please wait ...',
      spinner: 'circles',
    });
  });

  it('removes an overlay whose dismiss came before it appeared', async () => {
    const presenting = loading.loadingPresent('Loading');
    // Can be awaited before anything appears: the present finds its handle ended, returns without
    // creating an overlay and settles.
    await loading.loadingDismiss();
    await fake.appearAll();
    await presenting;
    expect(fake.shown).toHaveLength(0);
  });

  it('removes an overlay whose dismiss came while it was appearing, and the dismiss ends once it is gone', async () => {
    const presenting = loading.loadingPresent('Loading');
    // Once create has been called, the present is past its early check, so only the check after
    // the appearance can remove the overlay.
    await vi.waitFor(() => expect(fake.controller.create).toHaveBeenCalled());
    let dismissed = false;
    const dismissing = loading.loadingDismiss().then(() => (dismissed = true));
    // Gives the dismissal a full turn in which it could wrongly complete.
    await new Promise((resolve) => setTimeout(resolve));
    expect(dismissed).toBe(false);
    await fake.appearAll();
    await Promise.all([presenting, dismissing]);
    expect(fake.shown).toHaveLength(0);
  });

  it('leaves one of two shown overlays after one dismiss', async () => {
    void loading.loadingPresent();
    void loading.loadingPresent();
    await fake.appearAll();
    await loading.loadingDismiss();
    expect(fake.shown).toHaveLength(1);
  });

  it('leaves nothing when a dismiss overtakes one present and a second present follows', async () => {
    const first = loading.loadingPresent('signing up...');
    await loading.loadingDismiss();
    // The first present ended without an overlay, so the one shown below belongs to this call.
    const second = loading.loadingPresent('logging in...');
    await fake.appearAll();
    await Promise.all([first, second]);
    expect(fake.shown).toHaveLength(1);
    await loading.loadingDismiss();
    expect(fake.shown).toHaveLength(0);
  });

  it('swallows a failure to create the overlay', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.controller.create.mockRejectedValueOnce(new Error('no overlay'));
    await expect(loading.loadingPresent()).resolves.toBeUndefined();
    // The label must match the service's text letter for letter, spelling included.
    expect(console.error).toHaveBeenCalledWith('loding error', expect.any(Error));
  });
});
