/*
 * Maps the console's addresses to screens and puts a guard on each one. Titles are translation
 * keys rather than texts, so a new route needs its key in the language tables. The router takes
 * the first match, so the wildcard must stay last, and the empty path needs a full match because
 * an empty prefix fits any address.
 */
import { Routes } from '@angular/router';
import { signedIn, signedOut, supervisorOnly } from './session/session-guards';
import { SignInPage } from './session/sign-in/sign-in.page';

/** The sign-in screen comes with the first file; every other screen loads when first opened. */
export const consoleRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'residents' },
  { path: 'signin', component: SignInPage, canActivate: [signedOut], title: 'titles.signIn' },
  {
    path: 'residents',
    canActivate: [signedIn],
    title: 'titles.residents',
    loadComponent: () =>
      import('./cases/find-resident/find-resident.page').then((m) => m.FindResidentPage),
  },
  {
    path: 'cases/:caseId',
    canActivate: [signedIn],
    title: 'titles.case',
    loadComponent: () => import('./cases/case-page/case.page').then((m) => m.CasePage),
  },
  {
    path: 'audit',
    canActivate: [supervisorOnly],
    title: 'titles.audit',
    loadComponent: () => import('./audit/audit.page').then((m) => m.AuditPage),
  },
  {
    path: 'staff',
    canActivate: [supervisorOnly],
    title: 'titles.staff',
    loadComponent: () => import('./staff/staff.page').then((m) => m.StaffPage),
  },
  { path: '**', redirectTo: 'residents' },
];
