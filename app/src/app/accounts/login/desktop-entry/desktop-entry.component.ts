import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

/** A desktop browser cannot trace or sign in; it is shown the way to what it can read. */
@Component({
  selector: 'app-desktop-entry',
  imports: [RouterLink, TranslatePipe],
  templateUrl: './desktop-entry.component.html',
  styleUrl: './desktop-entry.component.scss',
})
export class DesktopEntryComponent {
  protected readonly links = [
    { url: '/newslist', title: 'newsList.title' },
    { url: '/noticelist', title: 'noticeList.title' },
    { url: '/videolist', title: 'videoList.title' },
    { url: '/about', title: 'about.title' },
    { url: '/contact', title: 'contactUs.title' },
    { url: '/privacy', title: 'privacy.title' },
  ];
}
