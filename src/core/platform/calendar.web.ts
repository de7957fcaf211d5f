import { downloads } from './files';
import type { Calendar, CalendarEvent } from './calendar.types';

/**
 * The event as an iCalendar file: start and end as UTC instants (the
 * customer's calendar shows them in its own zone), the parking's name as the
 * place and its position as the event's geo.
 */
export async function icsText(event: CalendarEvent): Promise<string> {
  // Only this download needs the calendar writer; the page fetches it then.
  const { createEvent } = await import('ics');
  const { error, value } = createEvent({
    uid: event.uid,
    productId: 'lotiva',
    title: event.title,
    location: event.place,
    ...(event.position ? { geo: { lat: event.position.latitude, lon: event.position.longitude } } : {}),
    start: event.start,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: event.end,
    endInputType: 'utc',
    endOutputType: 'utc',
  });
  if (error !== null || value === null) throw error ?? new Error('the event could not be written');
  return value;
}

/** A file name of plain letters: the booking's own id, without the part that names the app. */
export function icsFileName(event: CalendarEvent): string {
  const [own] = event.uid.split('@');
  return `${own.replace(/[^A-Za-z0-9_-]+/g, '_')}.ics`;
}

export const calendar: Calendar = {
  async addEvent(event) {
    const text = await icsText(event);
    await downloads.saveFile(icsFileName(event), new TextEncoder().encode(text), 'text/calendar');
  },
};
