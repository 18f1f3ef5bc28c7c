/*
 * Boots the side-menu reference app with Ionic, routing and translations. The empty path redirects
 * to the inbox, whose page arrives as a lazy chunk, and English texts are fetched over HTTP from
 * the assets folder. The first screen therefore depends on both a route chunk and a translation
 * file.
 */
import { provideHttpClient } from '@angular/common/http';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { AppComponent } from './app/app.component';

bootstrapApplication(AppComponent, {
  providers: [
    provideIonicAngular({}),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter([
      { path: '', redirectTo: 'folder/inbox', pathMatch: 'full' },
      {
        path: 'folder/:id',
        // The dynamic import keeps the page out of the initial bundle, which the bench's lazy-file
        // comparison relies on.
        loadComponent: () => import('./app/folder.page').then((m) => m.FolderPage),
      },
    ]),
    provideHttpClient(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      lang: 'en',
      fallbackLang: 'en',
    }),
  ],
}).catch((error) => console.error(error));
