import { Injectable, inject } from '@angular/core';
import { ToastService } from '../core/toast/toast.service';

/** The four-second toast at the top that the account screens use for server answers. */
@Injectable({ providedIn: 'root' })
export class TopToastService {
  private readonly toasts = inject(ToastService);

  async show(message: string): Promise<void> {
    await this.toasts.show({ message, duration: 4000, position: 'top' });
  }
}
