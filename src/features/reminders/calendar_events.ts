import type { CalendarEvent } from '@/core/platform/calendar.types';
import { tr } from '@/translation/tr';

import { fillIn } from './fill_in';
import { listedInstant, parkingDateText } from './parking_clock';

const HOUR_MS = 60 * 60_000;

export interface EventPlace {
  parkingId: number;
  parkingName?: string;
  position?: { latitude: number; longitude: number };
}

/** The same id for the same booking (its parking and entry), in every calendar file. */
function uidOf(parkingId: number, entry: number): string {
  return `booking-${parkingId}-${parkingDateText(entry, "yyyyMMdd'T'HHmm")}@lotiva`;
}

function named(name: string | undefined): string | undefined {
  const trimmed = name?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

/** A booking paid here: from its entry to its exit. */
export function bookingEvent(place: EventPlace, entry: number, exit: number): CalendarEvent {
  const name = named(place.parkingName);
  return {
    uid: uidOf(place.parkingId, entry),
    title: name === undefined ? tr('Parking booking') : fillIn(tr('Parking at {1}'), name),
    place: name ?? '',
    position: place.position,
    start: entry,
    end: exit,
  };
}

/**
 * A listed reservation, whose record has no exit time: an hour from its entry,
 * titled as the entry. Undefined when its date or parking cannot be read.
 */
export function listedEvent(place: Partial<EventPlace>, reservationDate: string | undefined): CalendarEvent | undefined {
  const entry = listedInstant(reservationDate);
  if (entry === undefined || place.parkingId === undefined) return undefined;
  const name = named(place.parkingName);
  return {
    uid: uidOf(place.parkingId, entry),
    title: name === undefined ? tr('Parking entry') : fillIn(tr('Parking entry at {1}'), name),
    place: name ?? '',
    position: place.position,
    start: entry,
    end: entry + HOUR_MS,
  };
}
