import { Injectable } from '@angular/core';
import { PermissionDeniedError } from '../runtime-permissions/runtime-permissions';
import { SimInfo } from './sim-info';
import { SimNumber } from './sim-number-plugin';

/** Android only: iOS gives apps no way to read the line number, and a browser has no SIM; both answer "unavailable". */
@Injectable()
export class NativeSimInfo implements SimInfo {
  async phoneNumber(): Promise<string | null> {
    if ((await SimNumber.checkPermissions()).phone !== 'granted') throw new PermissionDeniedError(['READ_PHONE_STATE']);
    const { number } = await SimNumber.getLineNumber();
    return number || null;
  }
}
