import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { PushMessage } from '../push-messaging/push-messaging';
import { SERVER_ADDRESS } from '../server-address';
import { connectToSimulator } from './sim-bridge';
import { SIM_CONFIG, SimConfig } from './sim-config';

export interface SimScanResult {
  address: string;
  name?: string;
  rssi: number;
  /** Base64 of the raw advertisement record. */
  advertisement: string;
}

export interface SimFix {
  latitude: number;
  longitude: number;
  provider?: string;
  time?: number;
  speed?: number;
  altitude?: number;
  accuracy?: number;
}

/** What the app asked of the platform, oldest first. */
export interface SimRecord {
  notifications: Array<{
    id: number;
    title?: string;
    text?: string;
    silent?: boolean;
    every?: string;
  }>;
  advertising: Array<{ localName: string; advertisement: string }>;
  browser: string[];
  dialled: string[];
  minimised: number;
  permissionRequests: string[];
  /** Times the app opened its page in the system's settings. */
  settingsOpened: number;
}

declare global {
  interface Window {
    simDevice?: SimDevice;
  }
}

/**
 * The simulated handset: live config, the record of platform requests and the events
 * a tester raises. Installed as window.simDevice for browser tests and the simulator page.
 */
@Injectable({ providedIn: 'root' })
export class SimDevice {
  private current = inject(SIM_CONFIG);
  /** The server the app talks to: the simulator page asks its development push gateway for this handset's messages. */
  readonly apiUrl = inject(SERVER_ADDRESS, { optional: true }) ?? '';
  private readonly changes = new Subject<SimConfig>();
  private live = this.watched(this.current);

  readonly record: SimRecord = {
    notifications: [],
    advertising: [],
    browser: [],
    dialled: [],
    minimised: 0,
    permissionRequests: [],
    settingsOpened: 0,
  };

  private readonly scanResults = new Subject<SimScanResult>();
  private readonly fixes = new Subject<SimFix>();
  private readonly notificationTriggers = new Subject<number>();
  private readonly notificationClicks = new Subject<number>();
  private readonly resumes = new Subject<void>();
  private readonly backPresses = new Subject<void>();
  private readonly pushesReceived = new RetainedEvents<PushMessage>();
  private readonly pushesTapped = new RetainedEvents<PushMessage>();

  readonly scanResult$ = this.scanResults.asObservable();
  readonly fix$ = this.fixes.asObservable();
  readonly notificationTrigger$ = this.notificationTriggers.asObservable();
  readonly notificationClick$ = this.notificationClicks.asObservable();
  readonly resume$ = this.resumes.asObservable();
  readonly backPress$ = this.backPresses.asObservable();
  readonly pushReceived$ = this.pushesReceived.events;
  readonly pushTapped$ = this.pushesTapped.events;

  constructor() {
    window.simDevice = this;
    connectToSimulator(this, window);
  }

  /** Live: adapters read it at every call. Setting single fields through it is noticed too. */
  get config(): SimConfig {
    return this.live;
  }

  /** Fields given replace the current ones; the rest stay. */
  set config(next: Partial<SimConfig>) {
    this.current = { ...this.current, ...next };
    this.live = this.watched(this.current);
    this.changes.next(this.current);
  }

  /** Every change of the config, after it is made. */
  configChanges(): Observable<SimConfig> {
    return this.changes.asObservable();
  }

  /** True from an advertising start until its timeout or a stop, as the simulated adapter runs it. */
  advertising = false;

  /** True while a scan is running: only then does a scan result reach the app. */
  get scanning(): boolean {
    return this.scanResults.observed;
  }

  isOnline(): boolean {
    return this.current.online;
  }

  scan(result: SimScanResult): void {
    this.scanResults.next({ ...result });
  }

  fix(fix: SimFix): void {
    this.fixes.next({ ...fix });
  }

  fireNotification(id: number): void {
    this.notificationTriggers.next(id);
  }

  clickNotification(id: number): void {
    this.notificationClicks.next(id);
  }

  resume(): void {
    this.resumes.next();
  }

  pressBack(): void {
    this.backPresses.next();
  }

  /** A push message reaches the app while it is open. */
  receivePush(message: PushMessage): void {
    this.pushesReceived.next(pushCopy(message));
  }

  /** The user taps a push message's notification. */
  tapPush(message: PushMessage): void {
    this.pushesTapped.next(pushCopy(message));
  }

  private watched(config: SimConfig): SimConfig {
    return new Proxy(config, {
      set: (target, field, value) => {
        const done = Reflect.set(target, field, value);
        this.changes.next(this.current);
        return done;
      },
    });
  }
}

/**
 * Events kept while nobody listens and handed to the first listener, as Capacitor's Plugin.notifyListeners does with
 * retainUntilConsumed, which the push plugin uses for its message and tap events.
 */
class RetainedEvents<T> {
  private readonly live = new Subject<T>();
  private retained: T[] = [];

  readonly events = new Observable<T>((subscriber) => {
    const subscription = this.live.subscribe(subscriber);
    const waiting = this.retained;
    this.retained = [];
    waiting.forEach((event) => subscriber.next(event));
    return subscription;
  });

  next(event: T): void {
    if (this.live.observed) this.live.next(event);
    else this.retained.push(event);
  }
}

/** As FCM hands it over: every data value as text. */
function pushCopy({ id, title, body, data }: PushMessage): PushMessage {
  return {
    id: id === undefined ? undefined : String(id),
    title,
    body,
    data: Object.fromEntries(
      Object.entries(data ?? {}).map(([key, value]) => [key, String(value)]),
    ),
  };
}
