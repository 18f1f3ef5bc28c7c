/*
 * Frames the console's screens and handles the two actions available from the frame: changing the
 * language and signing out. Session state and language live in injected services, which the
 * template reads directly, so this component keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatToolbarModule } from '@angular/material/toolbar';
import { Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { CONSOLE_LANGUAGES, ConsoleLanguage, ConsoleLanguageCode } from '../i18n/console-language';
import { SessionState } from '../session/session-state';
import { SessionService } from '../session/session.service';

/** The frame of every screen: the console's name, the screens this member of staff may open, sign-out. */
@Component({
  selector: 'hc-root',
  imports: [
    RouterOutlet,
    RouterLink,
    RouterLinkActive,
    MatToolbarModule,
    MatButtonModule,
    TranslatePipe,
  ],
  templateUrl: './console-shell.html',
  styleUrl: './console-shell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsoleShell {
  protected readonly state = inject(SessionState);
  protected readonly language = inject(ConsoleLanguage);
  protected readonly languages = CONSOLE_LANGUAGES;
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);

  /**
   * The cast checks nothing at run time, so `code` must be one of the codes in `languages`.
   */
  protected chooseLanguage(code: string): void {
    this.language.use(code as ConsoleLanguageCode);
  }

  protected async signOut(): Promise<void> {
    // The session is forgotten before navigating; with staff still in the state, the `signedOut`
    // guard would send the user back to the residents screen. A failed request is logged rather
    // than thrown, so the navigation still follows.
    await this.session.signOut();
    await this.router.navigate(['/signin']);
  }
}
