/**
 * The handset under the plugin fakes: its system and version, its switches (Bluetooth, location services), its SIM,
 * the app's runtime permissions and the resident who answers the system's prompts. Every plugin fake reads the same
 * phone, as the plugins share one handset, so that refusing location in one plugin is refused in all of them.
 */
export type PhoneSystem =
  | { os: 'android'; api: number }
  | { os: 'ios'; version: number }
  /** A desktop browser: Capacitor's web platform, where the native plugins are missing. */
  | { os: 'web' };

/** How the resident answers a prompt: 'approximate' grants coarse location only, 'denyForever' ticks "don't ask again". */
export type PromptAnswer = 'allow' | 'deny' | 'denyForever' | 'approximate';

/** iOS asks once per kind; the answer stays until changed in Settings. */
export type IosAuthorization = 'bluetooth' | 'location' | 'notifications';

/** The API level that brought each runtime permission the app asks for; the older ones exist from API 23. */
const androidPermissionFrom: Readonly<Record<string, number>> = {
  READ_PHONE_NUMBERS: 26,
  ACCESS_BACKGROUND_LOCATION: 29,
  BLUETOOTH_SCAN: 31,
  BLUETOOTH_CONNECT: 31,
  BLUETOOTH_ADVERTISE: 31,
  POST_NOTIFICATIONS: 33,
};

/** Android 11 (API 30) stops asking after the second refusal; earlier versions only after "don't ask again". */
const secondRefusalIsFinalFrom = 30;

export class FakePhone {
  readonly system: PhoneSystem;
  /** The handset's Bluetooth switch. */
  bluetoothOn: boolean;
  /** The device-wide location switch. */
  locationServicesOn: boolean;
  /** The inserted SIM and the line number it reports, or no SIM at all. */
  sim: { number: string | null } | null;
  /** The app's screen is shown (not in the background, not locked). */
  foreground = true;
  /** Android below 13: the app's notifications switch in Settings. From Android 13 the switch is POST_NOTIFICATIONS. */
  notificationsOn = true;
  /** The system's prompts, oldest first, each with what it asked for. */
  readonly prompts: string[][] = [];
  /** The resident's answer to the next prompts for a permission or iOS kind; 'allow' when not set. */
  readonly answers = new Map<string, PromptAnswer>();

  private readonly granted = new Set<string>();
  private readonly refusals = new Map<string, number>();
  private readonly final = new Set<string>();
  private readonly iosAnswers = new Map<IosAuthorization, boolean>();
  private readonly bluetoothWatchers = new Set<(on: boolean) => void>();
  private readonly resumeWatchers = new Set<() => void>();
  /** Capacitor's own record of refusals in the app's preferences (Bridge.validatePermissions). */
  readonly capacitorPrefs = new Map<string, 'denied' | 'prompt-with-rationale'>();

  constructor({
    system,
    bluetoothOn = true,
    locationServicesOn = true,
    sim = { number: '+9779800000001' },
    granted = [],
  }: {
    system: PhoneSystem;
    bluetoothOn?: boolean;
    locationServicesOn?: boolean;
    sim?: { number: string | null } | null;
    /** Android permissions or iOS kinds already granted when the test starts. */
    granted?: readonly string[];
  }) {
    this.system = system;
    this.bluetoothOn = bluetoothOn;
    this.locationServicesOn = locationServicesOn;
    this.sim = sim;
    for (const name of granted) {
      if (system.os === 'ios') this.iosAnswers.set(name as IosAuthorization, true);
      else this.granted.add(name);
    }
  }

  get os(): PhoneSystem['os'] {
    return this.system.os;
  }

  /** The Android API level, 0 on iOS. */
  get api(): number {
    return this.system.os === 'android' ? this.system.api : 0;
  }

  /** Flips the Bluetooth switch, as from the quick settings; the watchers hear it after the change. */
  setBluetooth(on: boolean): void {
    if (this.bluetoothOn === on) return;
    this.bluetoothOn = on;
    for (const watcher of [...this.bluetoothWatchers]) watcher(on);
  }

  watchBluetooth(watcher: (on: boolean) => void): () => void {
    this.bluetoothWatchers.add(watcher);
    return () => this.bluetoothWatchers.delete(watcher);
  }

  /** The app comes back to the screen (the activity's onResume, or iOS's didBecomeActive). */
  resume(): void {
    this.foreground = true;
    for (const watcher of [...this.resumeWatchers]) watcher();
  }

  watchResume(watcher: () => void): () => void {
    this.resumeWatchers.add(watcher);
    return () => this.resumeWatchers.delete(watcher);
  }

  /** ContextCompat.checkSelfPermission: a permission this version does not know is never granted. */
  hasPermission(permission: string): boolean {
    return this.knows(permission) && this.granted.has(permission);
  }

  /** Android's NotificationManagerCompat.areNotificationsEnabled: whether the app's notifications are shown. */
  notificationsEnabled(): boolean {
    return this.api >= 33 ? this.hasPermission('POST_NOTIFICATIONS') : this.notificationsOn;
  }

  /** ActivityCompat.shouldShowRequestPermissionRationale: refused before, and the system would still ask. */
  shouldShowRationale(permission: string): boolean {
    return this.knows(permission) && this.refusals.has(permission) && !this.final.has(permission);
  }

  /**
   * ActivityCompat.requestPermissions: one prompt for what can still be asked. A permission unknown to this version,
   * or refused for good, is refused without a prompt; one already granted is granted without one.
   */
  requestPermissions(permissions: readonly string[]): Record<string, boolean> {
    const askable = permissions.filter(
      (name) => this.knows(name) && !this.granted.has(name) && !this.final.has(name),
    );
    if (askable.length) this.prompts.push([...askable]);
    for (const name of askable) this.answer(name, this.answers.get(name) ?? 'allow');
    return Object.fromEntries(permissions.map((name) => [name, this.hasPermission(name)]));
  }

  /** The resident grants or withdraws it in Settings; withdrawing also clears the system's "don't ask again". */
  setPermission(permission: string, granted: boolean): void {
    this.refusals.delete(permission);
    this.final.delete(permission);
    if (granted) this.granted.add(permission);
    else this.granted.delete(permission);
  }

  /** iOS's authorization for a kind: undefined until the resident answered its one prompt. */
  iosAuthorization(kind: IosAuthorization): boolean | undefined {
    return this.iosAnswers.get(kind);
  }

  /** iOS shows a kind's prompt once; later requests get the first answer. */
  requestIosAuthorization(kind: IosAuthorization): boolean {
    if (!this.iosAnswers.has(kind)) {
      this.prompts.push([kind]);
      this.iosAnswers.set(kind, (this.answers.get(kind) ?? 'allow') === 'allow');
    }
    return this.iosAnswers.get(kind) === true;
  }

  setIosAuthorization(kind: IosAuthorization, granted: boolean): void {
    this.iosAnswers.set(kind, granted);
  }

  private knows(permission: string): boolean {
    return this.api >= (androidPermissionFrom[permission] ?? 0);
  }

  private answer(permission: string, answer: PromptAnswer): void {
    const grants =
      answer === 'allow' || (answer === 'approximate' && permission !== 'ACCESS_FINE_LOCATION');
    if (grants) {
      this.granted.add(permission);
      this.refusals.delete(permission);
      return;
    }
    const refusals = (this.refusals.get(permission) ?? 0) + 1;
    this.refusals.set(permission, refusals);
    if (
      answer === 'denyForever' ||
      (this.api >= secondRefusalIsFinalFrom && refusals >= 2 && answer === 'deny')
    ) {
      this.final.add(permission);
    }
  }
}

let current: FakePhone | undefined;

/** The phone the plugin fakes answer for, until the next one is installed. */
export function installPhone(phone: FakePhone): FakePhone {
  current = phone;
  return phone;
}

export function currentPhone(): FakePhone {
  if (!current) throw new Error('No fake phone installed');
  return current;
}
