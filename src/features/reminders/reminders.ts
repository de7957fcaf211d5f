import { CacheHelper } from '@/core/helpers/cache_helper';
import { LIST_PAGE_SIZE } from '@/core/network/paged_query';
import { deviceReminders } from '@/core/platform/reminders';
import { type DeviceReminders, REMINDER_ID_PREFIX } from '@/core/platform/reminders.types';
import { onAccountBoundary } from '@/core/state/account_boundary';
import { tr } from '@/translation/tr';
import { currentInterfaceLanguage } from '@/translation/controller/locale';

import { fillIn } from './fill_in';
import { listedInstant, parkingDay, parkingTimeText } from './parking_clock';

export const ENTRY_LEAD_MS = 30 * 60_000;
export const EXIT_LEAD_MS = 15 * 60_000;

/** Stored "off" when the customer turned reminders off in Settings; on otherwise. */
export const REMINDERS_KEY = 'reminders';

/** A booked window: a parking and the instants the car enters and (when known) leaves. */
export interface BookedWindow {
  parkingId: number;
  parkingName?: string;
  entry: number;
  exit?: number;
}

/** What the lists send of a reservation that reminders use. */
export interface ListedReservation {
  parkingId?: number;
  parkingName?: string;
  reservationnDate?: string;
}

export type ReservationListName = 'today' | 'future';

type Kind = 'entry' | 'exit';

/**
 * A reminder's id names its booking, the parking and the entry instant, which
 * both a booking paid here and its record in the lists know: a booking gets
 * one entry reminder however often it is seen, and a second schedule of the
 * same reminder replaces the first.
 */
export function reminderId(kind: Kind, parkingId: number, entry: number): string {
  return `${REMINDER_ID_PREFIX}${kind}.${parkingId}.${entry}`;
}

const ID_FORM = new RegExp(`^${REMINDER_ID_PREFIX.replace('.', '\\.')}(entry|exit)\\.(-?\\d+)\\.(-?\\d+)$`);

function windowOf(id: string): { key: string; entry: number } | undefined {
  const m = ID_FORM.exec(id);
  return m === null ? undefined : { key: `${m[2]}.${m[3]}`, entry: Number(m[3]) };
}

const windowKey = (parkingId: number, entry: number) => `${parkingId}.${entry}`;

/**
 * The reminders before a parking booking starts and ends, scheduled on the
 * device: 30 minutes before the entry of every booking the lists show or
 * this device paid, and 15 minutes before the exit of the bookings paid here
 * (the lists carry no exit time). None for a moment already past, none while
 * the customer has them off or is signed out; all go at the account boundary
 * (sign-out, account removal, a new sign-in) and when they are turned off.
 *
 * Device calls run one after another, so a cancellation never overtakes the
 * schedule asked before it. A device that does not allow notifications, or
 * refuses one, leaves just that reminder out: nothing is shown in the app.
 */
export class Reminders {
  private queue: Promise<void> = Promise.resolve();
  // The windows each list held since its last first page; null before one arrived.
  private listed: Record<ReservationListName, Set<string> | null> = { today: null, future: null };

  constructor(
    private readonly device: DeviceReminders,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get enabled(): boolean {
    return CacheHelper.getData(REMINDERS_KEY) !== 'off';
  }

  /** The Settings switch: stored at once; off takes back every scheduled reminder. */
  setEnabled(on: boolean): Promise<void> {
    void CacheHelper.setData(REMINDERS_KEY, on ? 'on' : 'off');
    return on ? this.queue : this.cancelAll();
  }

  /** A booking paid on this device: its start and end. */
  remindOfBooking(window: BookedWindow): Promise<void> {
    const plans = [this.plan('entry', window)];
    if (window.exit !== undefined) plans.push(this.plan('exit', window));
    return this.run(() => this.schedule(plans));
  }

  /**
   * One page of today's or the future list, as received (`records` undefined
   * when the page brought no list). Each record gets its entry reminder. Once
   * the list's last page is in, a window of that list's days that it no
   * longer holds (cancelled, moved) loses its reminders.
   */
  remindOfListPage(
    list: ReservationListName,
    page: number,
    records: readonly ListedReservation[] | undefined,
  ): Promise<void> {
    if (records === undefined) return this.queue;
    if (page === 0) this.listed[list] = new Set();
    const seen = this.listed[list];
    const plans: Plan[] = [];
    for (const record of records) {
      const entry = listedInstant(record.reservationnDate);
      if (record.parkingId === undefined || entry === undefined) continue;
      seen?.add(windowKey(record.parkingId, entry));
      plans.push(this.plan('entry', { parkingId: record.parkingId, parkingName: record.parkingName, entry }));
    }
    const whole = seen !== null && records.length < LIST_PAGE_SIZE;
    return this.run(async () => {
      if (whole) await this.forgetUnlisted(list, seen);
      await this.schedule(plans);
    });
  }

  /** Takes back every reminder of the app. */
  cancelAll(): Promise<void> {
    this.listed = { today: null, future: null };
    return this.run(async () => {
      await this.device.cancel(await this.device.scheduledIds());
    });
  }

  private run(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch(() => undefined);
    return this.queue;
  }

  private plan(kind: Kind, window: BookedWindow): Plan {
    const moment = kind === 'entry' ? window.entry : (window.exit as number);
    const language = currentInterfaceLanguage();
    const time = parkingTimeText(moment, language);
    const body =
      window.parkingName !== undefined && window.parkingName.trim() !== ''
        ? fillIn(
            kind === 'entry' ? tr('Your parking at {1} starts at {2}') : tr('Your parking at {1} ends at {2}'),
            window.parkingName.trim(),
            time,
          )
        : fillIn(kind === 'entry' ? tr('Your parking starts at {1}') : tr('Your parking ends at {1}'), time);
    return {
      id: reminderId(kind, window.parkingId, window.entry),
      at: moment - (kind === 'entry' ? ENTRY_LEAD_MS : EXIT_LEAD_MS),
      title: tr('Parking reminder'),
      body,
      channelName: tr('Reminders'),
    };
  }

  private async schedule(plans: readonly Plan[]): Promise<void> {
    // Checked when the device is reached: a sign-out or the switch may have come meanwhile.
    if (!this.enabled || CacheHelper.getData('token') === undefined) return;
    const due = plans.filter((plan) => plan.at > this.now());
    if (due.length === 0 || !(await this.device.allowed())) return;
    for (const plan of due) {
      try {
        await this.device.schedule(plan);
      } catch {
        // The device refused this one (too many alarms, a blocked channel): it is left out.
      }
    }
  }

  private async forgetUnlisted(list: ReservationListName, held: ReadonlySet<string>): Promise<void> {
    const today = parkingDay(this.now());
    const gone = (await this.device.scheduledIds()).filter((id) => {
      const window = windowOf(id);
      if (window === undefined || held.has(window.key)) return false;
      const day = parkingDay(window.entry);
      return list === 'today' ? day === today : day > today;
    });
    await this.device.cancel(gone);
  }
}

type Plan = Parameters<DeviceReminders['schedule']>[0];

/** The app's reminders. */
export const reminders = new Reminders(deviceReminders);

// Nothing of one account is reminded of once another may sign in.
onAccountBoundary(() => reminders.cancelAll());
