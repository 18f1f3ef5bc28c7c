/** A health official's notice to this resident, as `GET /api/exposure/notices` answers it. */
export interface ExposureNotice {
  id: number | string;
  /** The day of the contact, "YYYY-MM-DD". */
  contactDate: string;
  /** When the notice was sent, an ISO date-time. */
  issuedAt: string;
  advice: string;
  hotline: string;
}

export interface ExposureNoticesReply {
  notices: ExposureNotice[];
}
