import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject } from 'rxjs';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle/app-lifecycle';
import { APP_MINIMISE } from '../../platform/app-minimise/app-minimise';
import { ExitConfirmationService } from './exit-confirmation.service';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('ExitConfirmationService', () => {
  let presses: Subject<void>;
  let alerts: Array<{ message: string; buttons: AlertButton[] }>;
  let minimize: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    presses = new Subject();
    alerts = [];
    minimize = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: APP_LIFECYCLE,
          useValue: { backButton: () => presses, resume: () => new Subject() },
        },
        { provide: APP_MINIMISE, useValue: { minimize } },
        {
          provide: AlertController,
          useValue: {
            create: (options: { message: string; buttons: AlertButton[] }) => {
              // Nothing is drawn, so a test "taps" a button by calling the handler recorded here.
              alerts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
      ],
    });
  });

  const press = async () => {
    presses.next();
    // A press is handled asynchronously (dynamic import, create, present), and a timer turn lets
    // those promises settle before the test looks at the alerts.
    await new Promise((resolve) => setTimeout(resolve));
  };

  it('asks to exit, and "Yes" minimises the app', async () => {
    localStorage.setItem('prevUrl', '/home');
    TestBed.inject(ExitConfirmationService).install();
    await press();
    expect(alerts.map((alert) => alert.message)).toEqual(['Are you sure you want to exit?']);
    const [no, yes] = alerts[0].buttons;
    expect([no.text, no.role, yes.text]).toEqual(['No', 'cancel', 'Yes']);
    yes.handler!();
    expect(minimize).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when the previous screen was the dashboard', async () => {
    localStorage.setItem('prevUrl', '/apphome');
    TestBed.inject(ExitConfirmationService).install();
    await press();
    expect(alerts).toEqual([]);
  });

  it('asks once per press however often the dashboard is created', async () => {
    const service = TestBed.inject(ExitConfirmationService);
    service.install();
    // The second call returns on the `installed` flag; a second subscription would record two
    // alerts for one press. No `prevUrl` is stored here, which still counts as a reason to ask.
    service.install();
    await press();
    expect(alerts).toHaveLength(1);
  });
});
