// Each handset runs on its own origin, hence with its own localStorage and IndexedDB. The browser blocks storage in
// frames of another site, so the origins are subdomains of the page's own *.localhost site, which resolves to this
// machine: one server answers every name.
export const siteHost = 'sim.localhost';

export const originOf = (host) =>
  `${location.protocol}//${host}${location.port ? `:${location.port}` : ''}`;
