/** One event for the customer's calendar: a parking booking. */
export interface CalendarEvent {
  /** stays the same for the same booking, so a calendar can tell a second copy */
  uid: string;
  title: string;
  /** the parking's name */
  place: string;
  /** the parking's position, when known */
  position?: { latitude: number; longitude: number };
  /** milliseconds since 1970 */
  start: number;
  end: number;
}

/** Puts an event in the customer's calendar. */
export interface Calendar {
  /**
   * Android: the system calendar's new-event screen, filled in (the customer
   * saves it there; no calendar permission). Browser: an .ics file download.
   * Rejects when no calendar could be opened or the file could not be made.
   */
  addEvent(event: CalendarEvent): Promise<void>;
}
