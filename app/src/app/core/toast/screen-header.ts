/**
 * The header of the screen on show, or of the dialog over it: Ionic keeps left screens in the page
 * hidden, and an overlay comes later in the page than the screen under it.
 */
export function screenHeader(page: Document): HTMLElement | undefined {
  const headers = page.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden) ion-header');
  return [...headers].filter((header) => header.getClientRects().length > 0).at(-1);
}
