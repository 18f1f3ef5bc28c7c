/*
 * Starts the Angular console with ConsoleShell as its root component and logs startup failures.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { ConsoleShell } from './app/shell/console-shell';

bootstrapApplication(ConsoleShell, appConfig).catch((error: unknown) => console.error(error));
