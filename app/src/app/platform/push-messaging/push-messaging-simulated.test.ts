/*
 * Checks that a tap on the simulated device reaches the push adapter's subscribers as a message
 * whose values are text: the numbers 7 and 12 go in and '7' and '12' come out.
 */
import { TestBed } from '@angular/core/testing';
import { SIM_CONFIG, completeSimConfig } from '../sim/sim-config';
import { SimDevice } from '../sim/sim-device';
import { PushMessage } from './push-messaging';
import { SimulatedPushMessaging } from './push-messaging-simulated';

describe('SimulatedPushMessaging', () => {
  it('hands over data as text, as FCM does, and keeps a tap that came before anyone listened', () => {
    TestBed.configureTestingModule({
      providers: [
        SimulatedPushMessaging,
        { provide: SIM_CONFIG, useValue: completeSimConfig({}, 'Android') },
      ],
    });
    const device = TestBed.inject(SimDevice);
    const push = TestBed.inject(SimulatedPushMessaging);
    const message = {
      id: 7,
      title: 'Exposure notice',
      data: { type: 'exposure-notice', noticeId: 12 },
    };
    device.tapPush(message as unknown as PushMessage);

    const taps: PushMessage[] = [];
    push.taps().subscribe((tap) => taps.push(tap));
    push.taps().subscribe((tap) => taps.push(tap));
    const expected = {
      id: '7',
      title: 'Exposure notice',
      body: undefined,
      data: { type: 'exposure-notice', noticeId: '12' },
    };
    expect(taps).toEqual([expected]);

    device.tapPush(message as unknown as PushMessage);
    // The kept tap went to the first subscriber alone, giving one entry. This second tap finds
    // both subscribed and adds two more, making three.
    expect(taps).toEqual([expected, expected, expected]);
  });
});
