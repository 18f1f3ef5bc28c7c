/*
 * The status bar contract and its token, which has no default factory.
 */
import { InjectionToken } from '@angular/core';

export interface StatusBar {
  overlaysWebView(overlay: boolean): void;
  backgroundColorByHexString(hex: string): void;
}

export const STATUS_BAR = new InjectionToken<StatusBar>('STATUS_BAR');
