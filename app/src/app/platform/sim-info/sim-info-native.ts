import { Injectable, inject } from '@angular/core';
import { PermissionDeniedError } from '../runtime-permissions/runtime-permissions';
import { SimInfo } from './sim-info';
import { SIM_NUMBER } from './sim-number-plugin';

/** Android only: iOS gives apps no way to read the line number, and a browser has no SIM; both answer "unavailable". */
@Injectable()
export class NativeSimInfo implements SimInfo {
  private readonly simNumber = inject(SIM_NUMBER);

  async phoneNumber(): Promise<string | null> {
    if ((await this.simNumber.checkPermissions()).phone !== 'granted') {
      throw new PermissionDeniedError(['READ_PHONE_STATE']);
    }
    const { number } = await this.simNumber.getLineNumber();
    return number || null;
  }
}
