/*
 * Checks that the verdict flag outranks the suspect type and that only known types get a zone.
 */
import { zoneOf } from './zone';

describe('zoneOf', () => {
  // 'toString' exists on every plain object by inheritance, so it shows that only own keys count.
  it.each([
    [false, 'RED SUSPECT', { band: 'GREEN ZONE', tone: 'green' }],
    [false, null, { band: 'GREEN ZONE', tone: 'green' }],
    [true, 'YELLOW SUSPECT', { band: 'YELLOW ZONE', tone: 'yellow' }],
    [true, 'ORANGE SUSPECT', { band: 'ORANGE ZONE', tone: 'orange' }],
    [true, 'RED SUSPECT', { band: 'RED ZONE', tone: 'red' }],
    [true, 'PURPLE SUSPECT', null],
    [true, 'toString', null],
    [true, null, null],
  ])('isSuspect %s, %s', (isSuspect, suspecttype, zone) => {
    expect(zoneOf(isSuspect, suspecttype)).toEqual(zone);
  });
});
