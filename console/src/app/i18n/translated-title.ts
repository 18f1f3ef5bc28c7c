/*
 * Builds the tab title from the route's translation key, and remembers that key so the title can
 * be rebuilt when the language changes without a navigation.
 */
import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

/** Route titles are translation keys; the tab reads "<screen> · <console name>" in the current language. */
@Injectable()
export class TranslatedTitle extends TitleStrategy {
  private readonly title = inject(Title);
  private readonly translate = inject(TranslateService);
  private key: string | undefined;

  constructor() {
    super();
    this.translate.onLangChange.subscribe(() => this.show());
  }

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.key = this.buildTitle(snapshot);
    this.show();
  }

  private show(): void {
    // A route without a title leaves only the console's name. Otherwise both texts arrive in one
    // object, and mapping over `keys` puts the screen's name first.
    const keys = this.key ? [this.key, 'shell.title'] : ['shell.title'];
    this.translate.get(keys).subscribe((texts: Record<string, string>) => {
      this.title.setTitle(keys.map((key) => texts[key]).join(' · '));
    });
  }
}
