/** Router state handed to the case screen: the reason of the look-up that led there. */
export interface CaseNavigation {
  reason: string;
}

/** The reason carried by the navigation, or null when the screen was opened directly. */
export function carriedReason(state: unknown): string | null {
  const reason = (state as Partial<CaseNavigation> | null)?.reason;
  return typeof reason === 'string' && reason.trim() ? reason : null;
}
