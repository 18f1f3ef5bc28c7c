import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from './app/app.component';

bootstrapApplication(AppComponent, {
  providers: [
    provideIonicAngular({}),
    // Lazy like every screen of the app, so both pay for one route chunk.
    provideRouter([
      { path: '', loadComponent: () => import('./app/empty.page').then((m) => m.EmptyPage) },
    ]),
  ],
}).catch((error) => console.error(error));
