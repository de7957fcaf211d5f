import { startActivityAsync } from 'expo-intent-launcher';

import { coordinateText } from './open_external.types';
import type { Calendar, CalendarEvent } from './calendar.types';

/** Android's calendar provider: inserting into it opens the calendar app's new-event screen. */
const INSERT = 'android.intent.action.INSERT';
const EVENTS = 'content://com.android.calendar/events';

/** The place as the calendar shows it: the name, and the position a map app can find. */
export function placeText(event: CalendarEvent): string {
  const lat = event.position && coordinateText(event.position.latitude);
  const lng = event.position && coordinateText(event.position.longitude);
  return lat !== undefined && lng !== undefined ? `${event.place} (${lat}, ${lng})` : event.place;
}

export const calendar: Calendar = {
  async addEvent(event) {
    // Resolves when the customer comes back from the calendar, saved or not:
    // the screen's own result says nothing the app needs.
    await startActivityAsync(INSERT, {
      data: EVENTS,
      extra: {
        title: event.title,
        // Milliseconds since 1970, which the launcher hands over as Android longs.
        beginTime: event.start,
        endTime: event.end,
        eventLocation: placeText(event),
      },
    });
  },
};
