// What the phone itself would show over the app: the notification banner, the in-app browser
// sheet and the call screen, raised from what the app asked of the platform.
const bannerTime = 8000;

export class PhoneSurfaces {
  /** `screen` is the phone-screen element; `clickNotification(id)` taps through to the app. */
  constructor(screen, clickNotification) {
    this.screen = screen;
    this.clickNotification = clickNotification;
    this.reset();
  }

  /** A new start of the app begins a new record. */
  reset() {
    // Counts left over from the last run, say 2, would hide the first two notifications of the new
    // one.
    this.seen = { notifications: 0, browser: 0, dialled: 0 };
    for (const surface of this.screen.querySelectorAll('.surface')) surface.remove();
  }

  /** `mayNotify`: the system lets the app show notifications now. */
  update(record, mayNotify = true) {
    for (const notification of this.fresh(record, 'notifications')) {
      if (!notification.silent && mayNotify)
        this.showBanner(notification, () =>
          this.clickNotification(notification.id),
        ).dataset.notification = String(notification.id);
    }
    for (const address of this.fresh(record, 'browser')) this.showBrowser(address);
    for (const number of this.fresh(record, 'dialled')) this.showCall(number);
  }

  /**
   * With one entry seen and three in the list, returns the last two and moves the count to 3. A
   * missing record or list counts as empty.
   */
  fresh(record, field) {
    const entries = record?.[field] ?? [];
    const added = entries.slice(this.seen[field]);
    this.seen[field] = entries.length;
    return added;
  }

  /** A notification on the phone's screen for a while; `tap` runs when it is tapped. */
  showBanner({ title, text }, tap) {
    const banner = this.surface('button', 'surface banner');
    banner.type = 'button';
    banner.innerHTML =
      '<span class="banner-app">COVID VAREK · now</span><strong></strong><span class="banner-text"></span>';
    banner.querySelector('strong').textContent = title ?? '';
    banner.querySelector('.banner-text').textContent = text ?? '';
    banner.addEventListener('click', () => {
      banner.remove();
      tap();
    });
    setTimeout(() => banner.remove(), bannerTime);
    return banner;
  }

  showBrowser(address) {
    // A new address replaces the open sheet, whereas banners may stand side by side.
    this.screen.querySelector('.browser-sheet')?.remove();
    const sheet = this.surface('section', 'surface browser-sheet');
    sheet.setAttribute('aria-label', 'In-app browser');
    sheet.innerHTML = `
      <header><span class="browser-address"></span><button type="button">Close</button></header>
      <div class="browser-page"><p>The in-app browser opens this page.</p><p class="browser-host"></p></div>`;
    sheet.querySelector('.browser-address').textContent = address;
    sheet.querySelector('.browser-host').textContent = hostOf(address);
    sheet.querySelector('button').addEventListener('click', () => sheet.remove());
  }

  showCall(number) {
    this.screen.querySelector('.call-screen')?.remove();
    const call = this.surface('section', 'surface call-screen');
    call.setAttribute('aria-label', 'Call');
    call.innerHTML = `
      <p class="call-state">Calling…</p>
      <p class="call-number"></p>
      <button type="button" aria-label="End call">✆</button>`;
    call.querySelector('.call-number').textContent = number;
    call.querySelector('button').addEventListener('click', () => call.remove());
  }

  /**
   * Appended empty and filled by the caller in the same task, before the browser paints. The class
   * name must include 'surface', or reset() will not find it.
   */
  surface(tag, className) {
    const element = document.createElement(tag);
    element.className = className;
    this.screen.append(element);
    return element;
  }
}

/**
 * An address the URL parser rejects is shown whole instead of as a host.
 */
function hostOf(address) {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}
