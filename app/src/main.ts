/*
 * Starts the Angular app from its root component and logs a failed start.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/app.component';

bootstrapApplication(AppComponent, appConfig).catch((error) => console.error(error));
