/*
 * A number must be percent-encoded into a tel: address, '+' becoming %2B, and opened with the
 * '_system' target.
 */
import { NativeDialler } from './dialler-native';
import { TestBed } from '@angular/core/testing';

describe('NativeDialler', () => {
  it.each([
    ['1115', 'tel:1115'],
    ['+977-1-4200000', 'tel:%2B977-1-4200000'],
  ])('opens the dialler with %s', async (number, address) => {
    // No window comes back from the mock, and the call must still resolve.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    TestBed.configureTestingModule({ providers: [NativeDialler] });
    await expect(TestBed.inject(NativeDialler).call(number)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith(address, '_system');
  });
});
