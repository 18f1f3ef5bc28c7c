/*
 * Runs the panel with its service and row functions against a fake HTTP backend, while a stub
 * dialog returns whatever `afterClosed` is set to. Each test renders the panel, answers the
 * contacts request that rendering sends, and calls `settle` before it reads the page. It then acts
 * through the page's own inputs and buttons, and checks both the request sent and what is shown.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { of } from 'rxjs';
import { provideConsoleTranslations } from '../../i18n/console-translations';
import { Contact, ContactList } from '../case-records';
import { ContactsPanel } from './contacts-panel';

const reason = 'Case interview, ward 4';

/**
 * `meetsRule` decides `secondsNear`, 900 or 60, so the rows agree with the 240 seconds in `list`.
 * The panel reads the flag and does not work it out again.
 */
function row(peerKey: string, userId: number | null, day: string, meetsRule: boolean): Contact {
  return {
    peerKey,
    userId,
    phone: userId === null ? null : `980000000${userId}`,
    name: userId === null ? null : `Resident ${userId}`,
    day,
    direction: 'heard',
    firstHeard: `${day}T10:00:00.000Z`,
    lastHeard: `${day}T10:30:00.000Z`,
    secondsNear: meetsRule ? 900 : 60,
    closestDistance: 0.8,
    medianDistance: 1.9,
    meetsRule,
    followUp: 'none',
  };
}

/**
 * Two days of one person, a peer with no resident, and a person below the rule. Three rows meet
 * the rule, two of them can be selected, and those two lead to one notice.
 */
const list: ContactList = {
  threshold: { nearDistance: 3, nearForSeconds: 240 },
  contacts: [
    row('u2', 2, '2027-01-02', true),
    row('u2', 2, '2027-01-03', true),
    row('anon', null, '2027-01-03', true),
    row('u3', 3, '2027-01-01', false),
  ],
};

describe('ContactsPanel', () => {
  let http: HttpTestingController;
  const afterClosed = vi.fn();

  function render() {
    const fixture = TestBed.createComponent(ContactsPanel);
    // The inputs are set before the first change detection, because that runs `ngOnInit`, which
    // reads them for the first request.
    fixture.componentRef.setInput('caseId', 7);
    fixture.componentRef.setInput('reason', reason);
    fixture.detectChanges();
    return fixture;
  }

  /** The panel awaits each answer as a promise, so a turn of the task queue passes before it shows. */
  async function settle(fixture: ReturnType<typeof render>) {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideConsoleTranslations(),
        { provide: MatDialog, useValue: { open: () => ({ afterClosed }) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if the panel sent a request that no `expectOne` claimed.
  afterEach(() => http.verify());

  it('asks again at the threshold the tracer sets, in seconds, and exports at that threshold', async () => {
    const fixture = render();
    http.expectOne('api/cases/7/contacts?reason=Case%20interview%2C%20ward%204').flush(list);
    await settle(fixture);
    const element: HTMLElement = fixture.nativeElement;
    // The peer without a resident counts here too, since the flag is about the encounter.
    expect(element.querySelectorAll('tr.meets-rule')).toHaveLength(3);

    const [distance, minutes] = element.querySelectorAll<HTMLInputElement>('input[type=number]');
    // Assigning `value` from code fires no event, so without the `input` event the form would keep
    // its old number.
    distance.value = '2';
    distance.dispatchEvent(new Event('input'));
    minutes.value = '2.5';
    minutes.dispatchEvent(new Event('input'));
    element.querySelector<HTMLFormElement>('.threshold form')!.dispatchEvent(new Event('submit'));
    // 2.5 minutes times 60 gives the 150 seconds in the query.
    http
      .expectOne(
        'api/cases/7/contacts?reason=Case%20interview%2C%20ward%204&nearDistance=2&nearForSeconds=150',
      )
      .flush({ ...list, threshold: { nearDistance: 2, nearForSeconds: 150 } });
    await settle(fixture);
    expect(element.querySelector('[data-testid=threshold]')?.textContent).toContain(
      '2 m or less for 2.5 minutes',
    );
    expect(element.querySelector<HTMLAnchorElement>('a[download]')?.getAttribute('href')).toBe(
      'api/cases/7/contacts.csv?reason=Case%20interview%2C%20ward%204&nearDistance=2&nearForSeconds=150',
    );
  });

  it('notifies each selected person once with the advice, and shows them as notified', async () => {
    afterClosed.mockReturnValue(of({ advice: 'Stay at home.', hotline: '1133' }));
    const fixture = render();
    http.expectOne(() => true).flush(list);
    await settle(fixture);
    const element: HTMLElement = fixture.nativeElement;

    const select = [...element.querySelectorAll<HTMLButtonElement>('button')].find((button) =>
      button.textContent?.includes('Select all that meet the rule'),
    )!;
    select.click();
    await settle(fixture);
    // The button counts rows, so it says 2 although both rows belong to person 2.
    const notify = [...element.querySelectorAll<HTMLButtonElement>('button')].find((button) =>
      button.textContent?.includes('Notify selected (2)'),
    )!;
    notify.click();
    await settle(fixture);

    const request = http.expectOne('api/cases/7/notifications');
    // The two rows become one entry, with the later day.
    expect(request.request.body).toEqual({
      contacts: [{ userId: 2, contactDate: '2027-01-03' }],
      advice: 'Stay at home.',
      hotline: '1133',
      reason,
    });
    request.flush({ notified: [{ userId: 2, noticeId: 1 }] });
    await settle(fixture);
    const states = [...element.querySelectorAll<HTMLSelectElement>('td select')].map(
      (one) => one.value,
    );
    // Both rows of person 2 change after the one notice. The peer without a resident has no
    // select, so four rows give three values.
    expect(states).toEqual(['notified', 'notified', 'none']);
    expect(element.querySelector('[role=status]')?.textContent).toContain('1 contacts notified.');
  });
});
