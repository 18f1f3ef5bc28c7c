/*
 * Turns a required list of announcements into buttons and emits the id of the one clicked, leaving
 * the parent to open it.
 */
import { Component, input, output, signal } from '@angular/core';
import { Announcement } from '../statistics/announcement';

/** Announcement titles in one line, scrolling right to left once every 20 s, held while touched. */
@Component({
  selector: 'app-news-ticker',
  template: `
    <div
      class="track"
      [class.paused]="held()"
      (pointerdown)="held.set(true)"
      (pointerup)="held.set(false)"
      (pointercancel)="held.set(false)"
      (pointerleave)="held.set(false)"
    >
      @for (item of news(); track item.id) {
        <button type="button" (click)="openAnnouncement.emit(item.id)">{{ item.title }}</button>
      }
    </div>
  `,
  styleUrl: './news-ticker.component.scss',
})
export class NewsTickerComponent {
  readonly news = input.required<Announcement[]>();
  readonly openAnnouncement = output<number>();
  /**
   * Drives the `paused` class. Cancel and leave clear it as well as up, so a finger sliding off
   * does not keep the track stopped.
   */
  protected readonly held = signal(false);
}
