/** The silent notification that fires every minute; the shell restarts advertising and scanning on it. */
export const ADVERTISING_TICK_NOTIFICATION_ID = 3;
/** The alert shown when a suspected case is near. */
export const PROXIMITY_ALERT_NOTIFICATION_ID = 4;
