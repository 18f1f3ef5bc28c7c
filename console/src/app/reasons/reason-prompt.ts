import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { ReasonDialog, ReasonRequest } from './reason-dialog';

/** Every look-up of a person's data asks for a reason first; null when the tracer cancels. */
@Injectable({ providedIn: 'root' })
export class ReasonPrompt {
  private readonly dialog = inject(MatDialog);

  async ask(request: ReasonRequest): Promise<string | null> {
    const ref = this.dialog.open<ReasonDialog, ReasonRequest, string>(ReasonDialog, {
      data: request,
      autoFocus: 'first-tabbable',
      restoreFocus: true,
    });
    return (await firstValueFrom(ref.afterClosed())) ?? null;
  }
}
