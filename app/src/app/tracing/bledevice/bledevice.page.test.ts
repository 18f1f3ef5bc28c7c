/*
 * Renders the Bluetooth diagnostics page on the simulated platform and feeds it sightings through
 * the same service the page listens to. One case checks what a card shows; the other checks the
 * cap on the list, the reuse of card elements and the end of the subscription when the page is
 * destroyed.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../../core/overlays/provide-ionic';
import { provideTranslateService } from '@ngx-translate/core';
import { PermissionService } from '../../core/permission/permission.service';
import { provideSimulatedPlatform } from '../../platform/provide-simulated-platform';
import { SIM_CONFIG, completeSimConfig } from '../../platform/sim/sim-config';
import { BledevicePage } from './bledevice.page';
import { Sighting } from '../sighting';
import { maxListedSightings } from './sighting-list';

/**
 * The number makes address and phone distinct, so a card can be traced to its sighting. No name is
 * set, which is what the "Unnamed" card relies on.
 */
const sighting = (n: number): Sighting => ({
  status: 'scanResult',
  address: `AA:${n}`,
  rssi: -60,
  advertisement: 'AgEG',
  phone: `98${n}`,
  suspected: '0',
  currentTime: '2026-01-01T00:00:00.000Z',
  distance: 1,
});

async function render() {
  TestBed.configureTestingModule({
    imports: [BledevicePage],
    providers: [
      provideIonic(),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      provideSimulatedPlatform(),
      {
        provide: SIM_CONFIG,
        useValue: completeSimConfig({ platform: 'android', deviceId: 'sim-7' }, ''),
      },
    ],
  });
  const fixture = TestBed.createComponent(BledevicePage);
  // The device id arrives through a promise started in the page's constructor. The timer turn lets
  // that promise settle, and the second wait lets the page render the id.
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  // Injected from the same TestBed as the page, so what a test pushes into this service reaches
  // the page's subscription.
  return { fixture, permissions: TestBed.inject(PermissionService<Sighting>) };
}

describe('BledevicePage', () => {
  beforeEach(() => {
    // The header's icons are registered by the shell, which this test leaves out.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows one card per sighting, "Unnamed" for a peer without a name, and the device id', async () => {
    const { fixture, permissions } = await render();
    permissions.setdeviceData({ ...sighting(1), name: 'Pixel' });
    permissions.setdeviceData(sighting(2));
    await fixture.whenStable();

    const element: HTMLElement = fixture.nativeElement;
    const cards = Array.from(element.querySelectorAll('ion-card'), (card) =>
      Array.from(card.querySelectorAll('p'), (p) => p.textContent),
    );
    expect(cards).toEqual([
      ['Pixel', 'AA:1', ' RSSI: -60', 'AgEG', '981'],
      ['Unnamed', 'AA:2', ' RSSI: -60', 'AgEG', '982'],
    ]);
    expect(element.textContent).toContain('sim-7');
  });

  it('keeps the newest sightings only, and stops listening when it goes', async () => {
    const { fixture, permissions } = await render();
    // The loop includes its upper bound, so it sends 501 sightings, 0 to 500. The cap of 500 drops
    // sighting 0, and the first card left is AA:1.
    for (let n = 0; n <= maxListedSightings; n++) permissions.setdeviceData(sighting(n));
    await fixture.whenStable();
    const cards = fixture.nativeElement.querySelectorAll('ion-card');
    expect(cards).toHaveLength(maxListedSightings);
    expect(cards[0].textContent).toContain('AA:1');

    // A new sighting adds one card and keeps the others' elements, even when the oldest one goes.
    const before = Array.from(cards as NodeListOf<Element>);
    // Sighting 501 pushes out AA:1, so every remaining card moves up by one: the new card n is the
    // old card n + 1.
    permissions.setdeviceData(sighting(maxListedSightings + 1));
    await fixture.whenStable();
    const after = Array.from(
      fixture.nativeElement.querySelectorAll('ion-card') as NodeListOf<Element>,
    );
    expect(after.slice(0, -1)).toEqual(before.slice(1));
    // Strict equality proves these are the very same elements, not new ones with equal content.
    expect(after.slice(0, -1).every((card, n) => card === before[n + 1])).toBe(true);

    // The signal is protected, hence the cast. It is taken before the page is destroyed and can
    // still be read afterwards.
    const devices = (fixture.componentInstance as unknown as { devices: () => unknown[] }).devices;
    fixture.destroy();
    // Sent after the page is gone: had the subscription survived, 9999 would be the last entry
    // instead of 501.
    permissions.setdeviceData(sighting(9999));
    expect(devices().at(-1)).toEqual(sighting(maxListedSightings + 1));
  });
});
