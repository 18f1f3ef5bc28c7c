/*
 * Starts the simulator page on siteHost; any other host name is redirected there with its path and
 * query.
 */
import { originOf, siteHost } from './site.js';

if (location.hostname === siteHost) {
  await import('./simulator-page.js');
} else {
  location.replace(originOf(siteHost) + location.pathname + location.search);
}
