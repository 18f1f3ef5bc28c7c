/*
 * Checks that the device secret is created once, stored and reused, using a cleared localStorage
 * for each case.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceSecret } from './device-secret';

describe('DeviceSecret', () => {
  beforeEach(() => localStorage.clear());

  it('makes 256 random bits once and keeps them under deviceSecret', () => {
    const secret = TestBed.inject(DeviceSecret).get();

    // 32 bytes make 44 base64 characters, the last one padding; without it 43 remain.
    expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(localStorage.getItem('deviceSecret')).toBe(secret);
    expect(TestBed.inject(DeviceSecret).get()).toBe(secret);
  });

  it('differs between handsets', () => {
    const first = TestBed.inject(DeviceSecret).get();
    // Emptied storage plays the second handset.
    localStorage.clear();
    expect(TestBed.inject(DeviceSecret).get()).not.toBe(first);
  });
});
