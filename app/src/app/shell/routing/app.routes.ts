/*
 * Builds the route table from plain entries and from pairs spread in by two helpers, one for lists
 * with an optional category and one for screens behind the sign-in guard. The router tries entries
 * from top to bottom and takes the first that matches, so the order inside a guarded pair decides
 * what a signed-out user gets. The first-screen preload searches the same array by path for an
 * entry with a loader, so renaming 'apphome' or 'login' here means changing that lookup too.
 */
import { Route, Routes } from '@angular/router';
import { AuthGuardService } from './auth-guard.service';
import { signedInMatch } from './signed-in-match';
import { LoginPageModule } from '../../accounts/login/login.module';
import { ApphomePageModule } from '../../dashboard/apphome/apphome.module';

// The two screens a start opens with ship in main: fetched with it in one request rather than in
// a dozen chunks once main has run. Every other screen loads on demand.
export const routes: Routes = [
  { path: '', redirectTo: 'apphome', pathMatch: 'full' },
  ...guardedScreen('apphome', () => ApphomePageModule),
  ...guardedScreen('home', () =>
    import('../../selftest/home/home.module').then((m) => m.HomePageModule),
  ),
  {
    path: 'login',
    // Returns the statically imported module, so there is no chunk to wait for. The first-screen
    // preload finds this loader by its path and calls it when a signed-out user starts on the
    // dashboard address.
    loadChildren: () => LoginPageModule,
  },
  {
    path: 'ble',
    // The dynamic import keeps the page in a chunk of its own; importing the module at the top, as
    // the login page does, would move its code into main.
    loadChildren: () =>
      import('../../tracing/bledevice/bledevice.module').then((m) => m.BledevicePageModule),
  },
  {
    path: 'verifyotp',
    loadChildren: () =>
      import('../../accounts/verifyotp/verifyotp.module').then((m) => m.VerifyotpPageModule),
  },
  {
    path: 'register',
    loadChildren: () =>
      import('../../accounts/register/register.module').then((m) => m.RegisterPageModule),
  },
  ...guardedScreen('mapview', () =>
    import('../../dashboard/mapview/mapview.module').then((m) => m.MapviewPageModule),
  ),
  ...guardedScreen('mapstatview', () =>
    import('../../dashboard/mapstatview/mapstatview.module').then((m) => m.MapStatviewPageModule),
  ),
  ...guardedScreen('exposure', () =>
    import('../../exposure/exposure-page/exposure.module').then((m) => m.ExposurePageModule),
  ),
  ...guardedScreen('profile', () =>
    import('../../accounts/profile/profile.module').then((m) => m.ProfilePageModule),
  ),
  {
    path: 'confirmemail',
    loadChildren: () =>
      import('../../accounts/confirm-email/confirm-email.module').then(
        (m) => m.ConfirmEmailPageModule,
      ),
  },
  {
    path: 'forgotpassword',
    loadChildren: () =>
      import('../../accounts/forgot-password/forgot-password.module').then(
        (m) => m.ForgotPasswordPageModule,
      ),
  },
  {
    path: 'resetpassword',
    loadChildren: () =>
      import('../../accounts/reset-password/reset-password.module').then(
        (m) => m.ResetPasswordPageModule,
      ),
  },
  {
    path: 'change-password',
    loadChildren: () =>
      import('../../accounts/change-password/change-password.module').then(
        (m) => m.ChangePasswordPageModule,
      ),
  },
  ...withCategory('newslist', () =>
    import('../../content/newslist/newslist.module').then((m) => m.NewslistPageModule),
  ),
  {
    path: 'newsdetails/:id',
    // The id is a required segment: /newsdetails/7 matches with id "7", while /newsdetails alone
    // does not match this entry.
    loadChildren: () =>
      import('../../content/newsdetails/newsdetails.module').then((m) => m.NewsdetailsPageModule),
  },
  ...withCategory('noticelist', () =>
    import('../../content/noticelist/noticelist.module').then((m) => m.NoticelistPageModule),
  ),
  {
    path: 'noticedetail/:id',
    loadChildren: () =>
      import('../../content/noticedetail/noticedetail.module').then(
        (m) => m.NoticedetailPageModule,
      ),
  },
  ...withCategory('videolist', () =>
    import('../../content/videolist/videolist.module').then((m) => m.VideolistPageModule),
  ),
  {
    path: 'videodetail/:id',
    loadChildren: () =>
      import('../../content/videodetail/videodetail.module').then((m) => m.VideodetailPageModule),
  },
  {
    path: 'about',
    loadChildren: () => import('../../content/about/about.module').then((m) => m.AboutPageModule),
  },
  {
    path: 'contact',
    loadChildren: () =>
      import('../../content/contactus/contactus.module').then((m) => m.ContactusPageModule),
  },
  {
    path: 'privacy',
    loadChildren: () =>
      import('../../content/privacy/privacy.module').then((m) => m.PrivacyPageModule),
  },
  {
    path: 'language-popover',
    loadChildren: () =>
      import('../../i18n/language-popover/language-popover.module').then(
        (m) => m.LanguagePopoverPageModule,
      ),
  },
];

/** A list screen opens both bare and with a category. */
function withCategory(path: string, loadChildren: Routes[number]['loadChildren']): Routes {
  // Both entries share one loader. For 'newslist' they are 'newslist' and 'newslist/:categoryid',
  // so /newslist/3 opens the same module with categoryid "3", and the bare address opens it
  // without that parameter.
  return [
    { path, loadChildren },
    { path: `${path}/:categoryid`, loadChildren },
  ];
}

/**
 * A screen for signed-in users. Signed out, the second route matches instead: the address is
 * still recognised (the sign-in flow reads it back as the previous address) and the guard
 * refuses it, but the screen's code is never fetched.
 */
function guardedScreen(path: string, loadChildren: Route['loadChildren']): Routes {
  // The order matters: the second entry has no canMatch, so placed first it would match for
  // signed-in users too and the screen would never load. Its empty children array is there because
  // the router rejects a route that has no component, children, loader or redirect.
  return [
    { path, canMatch: [signedInMatch], canActivate: [AuthGuardService], loadChildren },
    { path, canActivate: [AuthGuardService], children: [] },
  ];
}
