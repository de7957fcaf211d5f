import { z } from 'zod';

// Shapes shared by every area of the wire: the envelope round every answer,
// the three error bodies, the paged query and paged data, the records that
// several answers carry (amounts, positions, phone numbers, payment methods)
// and the date texts.

export type Method = 'GET' | 'POST' | 'DELETE';

/**
 * Where a refusal's message sits in the error body. Most callers read
 * "error" → "message"; the code request and the code check read their own.
 */
export type ErrorShape = 'default' | 'phone' | 'verify';

/** One endpoint of the service. */
export interface Endpoint<B extends z.ZodType | null = z.ZodType | null, D extends z.ZodType | null = z.ZodType | null> {
  method: Method;
  /** The path, with ":id" for a path parameter. */
  path: string;
  /** false: callable without a session token (the two sign-in calls). */
  auth: boolean;
  /** The path parameters, or null when the path has none. */
  params: z.ZodObject | null;
  /** The JSON body; null for a GET, which carries none. */
  body: B;
  /** The "data" of a status-200 answer; null when the answer is not JSON (a PDF). */
  data: D;
  errorShape: ErrorShape;
  /** A body as the app sends it (validated against `body` by the contract's own test). */
  example: B extends z.ZodType ? z.input<B> : null;
}

export function endpoint<B extends z.ZodType | null, D extends z.ZodType | null>(
  e: Omit<Endpoint<B, D>, 'params' | 'errorShape' | 'auth'> & Partial<Pick<Endpoint<B, D>, 'params' | 'errorShape' | 'auth'>>,
): Endpoint<B, D> {
  return { auth: true, params: null, errorShape: 'default', ...e } as Endpoint<B, D>;
}

/** The answer around a "data": {"statusCode", "message", "isError", "data"}. */
export function envelope<D extends z.ZodType>(data: D) {
  return z.object({ statusCode: z.number().int(), message: z.string(), isError: z.boolean(), data });
}

/** The whole status-200 answer of an endpoint. */
export function answerOf<D extends z.ZodType>(e: Endpoint<z.ZodType | null, D>) {
  return envelope(e.data);
}

export type DataOf<E> = E extends Endpoint<z.ZodType | null, infer D> ? (D extends z.ZodType ? z.input<D> : never) : never;
export type BodyOf<E> = E extends Endpoint<infer B, z.ZodType | null> ? (B extends z.ZodType ? z.output<B> : never) : never;

const errorEnvelope = { statusCode: z.number().int(), message: z.string(), isError: z.literal(true), data: z.null() };

/** The error bodies, by where their message sits. */
export const errorBodies = {
  default: z.object({ ...errorEnvelope, error: z.object({ message: z.string() }) }),
  phone: z.object({ ...errorEnvelope, error: z.object({ message: z.object({ errors: z.object({ PhoneNumber: z.array(z.string()).min(1) }) }) }) }),
  verify: z.object({ ...errorEnvelope, errors: z.object({ message: z.string() }) }),
} as const;

// Request pieces -----------------------------------------------------------

/** A whole number that fits a 64-bit id and a double exactly. */
export const int = () => z.number().int();
export const id = () => z.number().int().positive();

/** A booking moment: "yyyy-MM-dd HH:mm:ss", local time without a zone. */
export const BOOKING_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
export const bookingText = () => z.string().regex(BOOKING_TEXT, 'expected "yyyy-MM-dd HH:mm:ss"');

/** Every list request: {"page", "pageSize", "sortDirection", "sortBy", "searchKeyWord"}. */
export const pagedQuery = z.strictObject({
  page: z.number().int().min(0).max(100_000),
  pageSize: z.number().int().min(1).max(100),
  sortDirection: z.number().int().min(0).max(1),
  sortBy: z.string().max(100),
  searchKeyWord: z.string().max(100),
});
export type PagedQuery = z.output<typeof pagedQuery>;

/** The paged query the app's lists send. */
export function pagedBody(page: number, pageSize = 5, searchKeyWord = ''): PagedQuery {
  return { page, pageSize, sortDirection: 0, sortBy: '', searchKeyWord };
}

/** The path parameter of the record endpoints: a positive whole number of at most 12 digits. */
export const idParams = z.strictObject({ id: z.string().regex(/^\d{1,12}$/, 'expected a positive whole number') });

// Answer pieces ------------------------------------------------------------

/** A list date: "yyyy-MM-dd hh:mm:ss a", 12-hour clock with an English AM/PM marker. */
export const LIST_DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) (0[1-9]|1[0-2]):[0-5]\d:[0-5]\d (AM|PM)$/;
export const listDate = () => z.string().regex(LIST_DATE);

/** "HH:mm:ss": an opening or closing time. */
export const HOUR_TEXT = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** A decimal number written as a text ("24.7136"). */
export const DECIMAL_TEXT = /^-?\d{1,3}\.\d{1,8}$/;

/** {"amount", "currencyCode"}: any JSON number, shown as written. */
export const amount = z.object({ amount: z.number(), currencyCode: z.string() });
/** The VAT line: an amount with its percentage. */
export const taxAmount = z.object({ amount: z.number(), percentage: z.number(), currencyCode: z.string() });

/** A position: both coordinates as decimal texts. */
export const mapLocation = z.object({ latitude: z.string().regex(DECIMAL_TEXT), longitude: z.string().regex(DECIMAL_TEXT) });

export const phoneNumber = z.object({ number: z.string(), countryCode: z.string(), dialCode: z.string() });

/** One payment method of a quote or a top-up. */
export const paymentMethod = z.object({
  paymentMethodId: z.number().int(),
  paymentMethodAr: z.string(),
  paymentMethodEn: z.string(),
  paymentMethodCode: z.string(),
  isDirectPayment: z.boolean(),
  serviceCharge: z.number(),
  totalAmount: z.number(),
  currencyIso: z.number(),
  imageUrl: z.string(),
  isEmbeddedSupported: z.boolean(),
  paymentCurrencyIso: z.number(),
});

/** The "data" of a paged answer: the page's records and the total. */
export function pagedData<T extends z.ZodType>(item: T) {
  return z.object({ data: z.array(item), total: z.number().int().min(0) });
}
