import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../platform/app-settings/app-settings';
import { BLUETOOTH } from '../../platform/bluetooth/bluetooth';
import { PLATFORM_IDENTITY } from '../../platform/platform-identity/platform-identity';
import { BluetoothExchangeService } from '../bluetooth-exchange.service';
import { TracingCheck, TracingProblem } from './tracing-problem';

/**
 * The exchange needs Bluetooth allowed and on. Android asks again after a refusal until the resident refuses for
 * good, and then says no without asking: after one refusal in this run the tap opens Settings instead. iOS asks
 * once, and gives apps no switch: there a refusal is mended in Settings and Bluetooth is switched on in Control
 * Centre. Once allowed, the start chain runs again, as the permission's absence stopped it before the adapter.
 */
@Injectable({ providedIn: 'root' })
export class BluetoothCheck implements TracingCheck {
  private readonly bluetooth = inject(BLUETOOTH);
  private readonly exchange = inject(BluetoothExchangeService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly platform = inject(PLATFORM_IDENTITY);
  private refused = false;
  readonly changes = this.exchange.adapterStatus$;

  async check(): Promise<TracingProblem | null> {
    const permitted = await this.bluetooth.hasPermission();
    const status = this.exchange.adapterStatus;
    if (permitted && status === 'unauthorized' && this.platform.kind() === 'android') {
      // Allowed again in Settings: the chain stopped at the adapter for want of it, so it runs again.
      this.exchange.startBluetoothServices();
      return null;
    }
    if (!permitted || status === 'unauthorized') {
      return this.refused || this.platform.kind() === 'ios'
        ? this.inSettings('bluetoothNotAllowed', 'tracing.bluetoothNotAllowed')
        : this.ask('bluetoothNotAllowed', 'tracing.bluetoothNotAllowed', 'tracing.allow');
    }
    if (status !== 'disabled') return null;
    if (this.platform.kind() === 'ios') {
      return {
        kind: 'bluetoothOff',
        message: 'tracing.bluetoothOffIos',
        mend: async () => undefined,
      };
    }
    return this.ask('bluetoothOff', 'tracing.bluetoothOff', 'tracing.switchOn');
  }

  private ask(kind: string, message: string, action: string): TracingProblem {
    return {
      kind,
      message,
      action,
      mend: async () => {
        try {
          await this.bluetooth.requestEnable();
          this.exchange.startBluetoothServices();
        } catch {
          this.refused = true;
        }
      },
    };
  }

  private inSettings(kind: string, message: string): TracingProblem {
    return { kind, message, action: 'tracing.openSettings', mend: () => this.settings.open() };
  }
}
