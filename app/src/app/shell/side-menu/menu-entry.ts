/**
 * Holds the fixed rows of the side menu and the rule for which are shown. TranslatedMenu copies
 * the rows and replaces each title by its key, so the titles here show only until a translation
 * arrives.
 */
export interface MenuEntry {
  /** Translation key the title follows. */
  key: string;
  title: string;
  url: string;
  icon: string;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { key: 'sideMenu.home', title: 'home', url: '/apphome', icon: 'home' },
  { key: 'sideMenu.selfTest', title: 'Self Covid-19 Test', url: '/home', icon: 'home' },
  { key: 'sideMenu.hospitalfacility', title: 'Health Facilities', url: '/mapview', icon: 'map' },
  { key: 'sideMenu.aboutUs', title: 'About us', url: '/about', icon: 'school' },
  { key: 'sideMenu.contactUs', title: 'Contact us', url: '/contact', icon: 'map' },
  { key: 'sideMenu.privacy', title: 'Privacy Policy', url: '/privacy', icon: 'lock' },
  { key: 'sideMenu.profile', title: 'Profile', url: '/profile', icon: 'person' },
];

/** The profile row is shown only to a signed-in user. */
export function visibleEntries(entries: readonly MenuEntry[], signedIn: boolean): MenuEntry[] {
  // The row is recognised by its address, so the two must change together. Signed out, seven rows
  // become six.
  return entries.filter((entry) => signedIn || entry.url !== '/profile');
}
