import { Injector } from '@angular/core';
import type { PopoverOptions } from '@ionic/angular/common';

/**
 * A popover for code in main: the controller and Ionic's popover element load on first use, so
 * no start carries them. The root provides no controller, so it is made in an injector of its own
 * under `parent`.
 */
export async function createPopover(
  parent: Injector,
  options: PopoverOptions,
): Promise<HTMLIonPopoverElement> {
  const { PopoverController } = await import('@ionic/angular/popover-controller');
  const controller = Injector.create({ providers: [PopoverController], parent }).get(
    PopoverController,
  );
  return controller.create(options);
}
