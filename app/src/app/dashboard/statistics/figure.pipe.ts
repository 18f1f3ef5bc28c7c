import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { figureText } from './figure-text';

/** Impure and reading the language signal, so a language switch re-formats the figures. */
@Pipe({ name: 'figure', pure: false })
export class FigurePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: number | null | undefined): string {
    return figureText(value, this.translate.currentLang() ?? 'en');
  }
}
