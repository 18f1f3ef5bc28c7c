import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { concat, defer, map } from 'rxjs';
import { MENU_ENTRIES, MenuEntry } from './menu-entry';

/** The side-menu entries, each title following its translation key for the whole run. */
@Injectable({ providedIn: 'root' })
export class TranslatedMenu {
  private readonly translate = inject(TranslateService);
  private readonly list = signal<MenuEntry[]>([]);
  readonly entries = this.list.asReadonly();

  /** The titles arrive after the list is built, once the table is loaded. */
  build(): void {
    // Unlike stream(), the refresh event also follows a new fallback language or table.
    for (const entry of MENU_ENTRIES) {
      concat(
        defer(() => this.translate.get(entry.key)),
        this.translate.onTranslationRefresh.pipe(map(() => this.translate.instant(entry.key))),
      ).subscribe((title: string) => this.retitle(entry.key, title));
    }
    this.list.set(MENU_ENTRIES.map((entry) => ({ ...entry })));
  }

  private retitle(key: string, title: string): void {
    this.list.update((entries) =>
      entries.map((entry) => (entry.key === key ? { ...entry, title } : entry)),
    );
  }
}
