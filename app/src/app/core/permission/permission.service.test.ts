/*
 * Checks that `PermissionService` saves each consent record as JSON and broadcasts it without
 * replay.
 */
import { TestBed } from '@angular/core/testing';
import { PermissionService } from './permission.service';

describe('PermissionService', () => {
  it('stores each consent record and delivers it only to listeners already present', () => {
    localStorage.clear();
    const service = TestBed.inject(PermissionService);
    service.setPermissionData({ phone: true });
    const seen: object[] = [];
    service.getPermissionData().subscribe((record) => seen.push(record));
    // The first record was published before the subscription, so it must not arrive late.
    expect(seen).toEqual([]);

    const record = { phone: true, location: true };
    service.setPermissionData(record);
    expect(seen).toEqual([record]);
    // Listeners receive the very object passed in, not a copy parsed back from storage.
    expect(seen[0]).toBe(record);
    expect(localStorage.getItem('permissionData')).toBe('{"phone":true,"location":true}');
  });
});
