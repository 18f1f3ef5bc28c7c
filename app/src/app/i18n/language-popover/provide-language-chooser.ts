import { EnvironmentInjector, Provider, inject } from '@angular/core';
import { createPopover } from '../../core/overlays/create-popover';
import { LANGUAGE_CHOOSER } from '../../core/page-header/language-chooser';

/** The page header's language chooser; its code loads on first use, so every screen's first paint goes without it. */
export function provideLanguageChooser(): Provider {
  return {
    provide: LANGUAGE_CHOOSER,
    useFactory: () => {
      const injector = inject(EnvironmentInjector);
      return async (event: Event) => {
        const { LanguagePopoverComponent } = await import('./language-popover.component');
        const popover = await createPopover(injector, {
          component: LanguagePopoverComponent,
          event,
        });
        await popover.present();
      };
    },
  };
}
