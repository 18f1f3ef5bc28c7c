/*
 * Checks the consent screen's two decision functions on the same facts, and the removal of the
 * dialling prefix from a SIM number.
 */
import { ConsentFacts, doneAction, openAction } from './consent-decisions';
import { withoutDiallingPrefix } from './dialling-prefix';

const facts = (permitted: boolean, hasNumber: boolean, fromSim: boolean): ConsentFacts => ({
  permitted,
  hasNumber,
  fromSim,
});

describe('consent decisions', () => {
  // The fourth row separates the two: with a typed number, opening goes on to code entry while
  // Done returns to registration.
  it.each([
    [facts(true, false, false), 'register', 'register'],
    [facts(true, false, true), 'register', 'register'],
    [facts(true, true, true), 'signIn', 'signIn'],
    [facts(true, true, false), 'verifyotp', 'register'],
    [facts(false, false, false), 'stay', 'askForPermissions'],
    [facts(false, true, true), 'stay', 'askForPermissions'],
    [facts(false, true, false), 'stay', 'askForPermissions'],
  ])('%o: opening does %s, Done does %s', (given, opening, done) => {
    expect(openAction(given)).toBe(opening);
    expect(doneAction(given)).toBe(done);
  });
});

describe('withoutDiallingPrefix', () => {
  // Only an exact match is cut, at whatever position: '98+99900001' loses '+999' and becomes
  // '9800001', while '+998...' stays whole.
  it.each([
    ['+9999800000001', '9800000001'],
    ['9800000001', '9800000001'],
    ['+9989800000001', '+9989800000001'],
    ['98+99900001', '9800001'],
  ])('%s is stored as %s', (sim, stored) => {
    expect(withoutDiallingPrefix(sim, '+999')).toBe(stored);
  });
});
