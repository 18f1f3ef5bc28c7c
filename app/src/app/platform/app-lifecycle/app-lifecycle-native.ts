/*
 * Turns the App plugin's resume and backButton events into observables through pluginEvents,
 * dropping whatever the plugin passes along, so subscribers get a bare signal.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable } from 'rxjs';
import { pluginEvents } from '../plugin-listener';
import { AppLifecycle } from './app-lifecycle';

@Injectable()
export class NativeAppLifecycle implements AppLifecycle {
  resume(): Observable<void> {
    return pluginEvents<void>((emit) => App.addListener('resume', () => emit()));
  }

  backButton(): Observable<void> {
    return pluginEvents<void>((emit) => App.addListener('backButton', () => emit()));
  }
}
