/*
 * Shows a round one-letter mark above the product name, both taken from the same constant.
 */
import { Component } from '@angular/core';

const logoText = 'Sumvale';

@Component({
  selector: 'app-logo-block',
  template: `
    <div class="logo-block">
      <span class="logo-mark" aria-hidden="true">{{ mark }}</span>
      <span class="logo-text">{{ text }}</span>
    </div>
  `,
  styles: `
    .logo-block {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      margin: 24px 0;
    }
    .logo-mark {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 72px;
      height: 72px;
      border-radius: 50%;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 44px;
      font-weight: 700;
      line-height: 1;
    }
    .logo-text {
      font-size: 24px;
      font-weight: 600;
      color: #1a1a1a;
    }
  `,
})
export class LogoBlockComponent {
  protected readonly text = logoText;
  /**
   * The first letter in lower case, so `Sumvale` gives `s`. It is derived from the text, so a
   * changed name changes the mark with it.
   */
  protected readonly mark = logoText.charAt(0).toLowerCase();
}
