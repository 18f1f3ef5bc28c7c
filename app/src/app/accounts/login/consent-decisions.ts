/** Stored facts the consent screen decides on. */
export interface ConsentFacts {
  /** All three permissions granted. */
  permitted: boolean;
  /** A non-empty `phoneNumber` is stored. */
  hasNumber: boolean;
  /** The number came from the SIM (`autophone`). */
  fromSim: boolean;
}

export type OpenAction = 'register' | 'signIn' | 'verifyotp' | 'stay';
export type DoneAction = 'register' | 'signIn' | 'askForPermissions';

/** What opening the screen does: a typed number still needs its code. */
export function openAction({ permitted, hasNumber, fromSim }: ConsentFacts): OpenAction {
  if (!permitted) return 'stay';
  if (!hasNumber) return 'register';
  return fromSim ? 'signIn' : 'verifyotp';
}

/** What Done does: unlike opening, a typed number goes back to registration. */
export function doneAction({ permitted, hasNumber, fromSim }: ConsentFacts): DoneAction {
  if (!permitted) return 'askForPermissions';
  return hasNumber && fromSim ? 'signIn' : 'register';
}
