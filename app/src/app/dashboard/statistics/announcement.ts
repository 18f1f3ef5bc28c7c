/**
 * An announcement's id and title, and the response whose list may be absent.
 */
export interface Announcement {
  id: number;
  title: string;
}

export interface AnnouncementList {
  data?: Announcement[];
}
