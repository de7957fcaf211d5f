// Texts the sandbox answers with, in the two interface languages the app sends
// in its "UI-Language" header.

export type Lang = 'EN' | 'AR';

/**
 * Picks the answer language from a raw header value and never throws: whatever is not recognised
 * as Arabic becomes English, so callers can pass the result straight to t or to ApiError's text. A
 * missing header, an empty string and an empty array all end as 'EN'.
 */
export function langOf(header: string | string[] | undefined): Lang {
  // A header may arrive as a list of values; the first one decides and the rest are ignored. An
  // empty list gives undefined here, which the check below turns into English.
  const value = Array.isArray(header) ? header[0] : header;
  // Case and surrounding blanks do not matter, but the whole value has to match: " ar " gives
  // 'AR', while "ar-SA" becomes "AR-SA", which is not equal to 'AR', and gives 'EN'.
  return value !== undefined && value.trim().toUpperCase() === 'AR' ? 'AR' : 'EN';
}

/**
 * Each entry holds its text in both languages, and t relies on that when it indexes an entry by
 * language. Names in braces, such as {max}, are placeholders filled from the params a caller
 * passes. Their spelling must be the same in the EN and AR texts and in the calling code, because
 * the compiler does not compare them; their position may differ, as word order does. When a
 * placeholder is renamed, both texts and the callers have to change together.
 */
const messages = {
  ok: { EN: 'Success', AR: 'تمت العملية بنجاح' },
  codeSent: { EN: 'A verification code has been sent', AR: 'تم إرسال رمز التحقق' },
  invalidPhone: {
    EN: 'Enter a valid Saudi mobile number (9 digits starting with 5)',
    AR: 'أدخل رقم جوال سعودي صحيح (9 أرقام تبدأ بالرقم 5)',
  },
  codeTooSoon: {
    EN: 'Please wait a few seconds before asking for a new code',
    AR: 'يرجى الانتظار بضع ثوانٍ قبل طلب رمز جديد',
  },
  codeTooMany: {
    EN: 'Too many code requests. Please try again later',
    AR: 'طلبات رموز كثيرة جدًا. يرجى المحاولة لاحقًا',
  },
  codeWrong: { EN: 'The verification code is not correct', AR: 'رمز التحقق غير صحيح' },
  codeMissing: { EN: 'Enter the verification code', AR: 'أدخل رمز التحقق' },
  codeExpired: {
    EN: 'The verification code has expired. Ask for a new one',
    AR: 'انتهت صلاحية رمز التحقق. اطلب رمزًا جديدًا',
  },
  codeNoneActive: {
    EN: 'No valid verification code. Ask for a new one',
    AR: 'لا يوجد رمز تحقق صالح. اطلب رمزًا جديدًا',
  },
  codeLocked: {
    EN: 'Too many wrong tries. Ask for a new code',
    AR: 'محاولات خاطئة كثيرة. اطلب رمزًا جديدًا',
  },
  unauthorized: {
    EN: 'Your session is not valid. Please sign in again',
    AR: 'جلستك غير صالحة. يرجى تسجيل الدخول مرة أخرى',
  },
  notFound: { EN: 'Not found', AR: 'غير موجود' },
  parkingNotFound: { EN: 'Parking not found', AR: 'الموقف غير موجود' },
  reservationNotFound: { EN: 'Invoice not found', AR: 'الفاتورة غير موجودة' },
  carNotFound: { EN: 'Car not found', AR: 'السيارة غير موجودة' },
  invalidInput: { EN: 'Invalid request', AR: 'طلب غير صالح' },
  invalidJson: { EN: 'The request body is not valid JSON', AR: 'محتوى الطلب ليس JSON صالحًا' },
  bodyTooLarge: { EN: 'The request body is too large', AR: 'محتوى الطلب كبير جدًا' },
  unsupportedType: { EN: 'Unsupported content type', AR: 'نوع المحتوى غير مدعوم' },
  serverError: { EN: 'Something went wrong. Please try again', AR: 'حدث خطأ ما. يرجى المحاولة مرة أخرى' },
  badDate: {
    EN: 'Dates must look like 2024-03-05 14:30:00',
    AR: 'يجب أن يكون التاريخ بالشكل 2024-03-05 14:30:00',
  },
  exitBeforeEntry: { EN: 'The exit must be after the entry', AR: 'يجب أن يكون وقت الخروج بعد وقت الدخول' },
  windowTooShort: { EN: 'A reservation lasts at least one hour', AR: 'مدة الحجز ساعة واحدة على الأقل' },
  windowTooLong: { EN: 'A reservation lasts at most 30 days', AR: 'مدة الحجز 30 يومًا على الأكثر' },
  windowInPast: { EN: 'This time has already passed', AR: 'هذا الوقت قد مضى' },
  durationMismatch: {
    EN: 'durationMinutes must be the length of the window in whole minutes',
    AR: 'يجب أن تساوي durationMinutes طول المدة بالدقائق الكاملة',
  },
  outsideOpeningHours: {
    EN: 'The parking is open from {from} to {to}: choose an entry and an exit in these hours',
    AR: 'الموقف مفتوح من {from} إلى {to}: اختر وقت دخول وخروج ضمن هذه الساعات',
  },
  entryInPast: { EN: 'The entry time has already passed: choose a later one', AR: 'وقت الدخول قد مضى: اختر وقتًا لاحقًا' },
  tooManyCars: { EN: 'You can register at most {max} cars', AR: 'يمكنك تسجيل {max} سيارة على الأكثر' },
  tooManyPayments: {
    EN: 'Too many payments are waiting: pay or let one expire first',
    AR: 'هناك عمليات دفع كثيرة بانتظار الإتمام: أتمّ إحداها أو انتظر انتهاء صلاحيتها',
  },
  codeBudgetSpent: {
    EN: 'No more codes can be sent today. Please try again tomorrow',
    AR: 'لا يمكن إرسال مزيد من الرموز اليوم. يرجى المحاولة غدًا',
  },
  invoicesTooMany: {
    EN: 'Too many invoice downloads: try again in a minute',
    AR: 'طلبات تنزيل فواتير كثيرة جدًا: حاول مرة أخرى بعد دقيقة',
  },
  tooManyReservations: {
    EN: 'You can hold at most {max} upcoming reservations',
    AR: 'يمكنك الاحتفاظ بـ {max} حجزًا قادمًا على الأكثر',
  },
  tooFarAhead: {
    EN: 'A reservation can start at most {days} days ahead',
    AR: 'يمكن أن يبدأ الحجز بعد {days} يومًا على الأكثر',
  },
  textInvalid: {
    EN: 'Invalid request: {key} contains characters that are not allowed',
    AR: 'طلب غير صالح: يحتوي {key} على أحرف غير مسموح بها',
  },
  hostRefused: { EN: 'Development endpoints answer only on this machine', AR: 'نقاط التطوير متاحة على هذا الجهاز فقط' },
  codeLockedOut: {
    EN: 'Too many wrong codes: try again in {minutes} minutes',
    AR: 'محاولات خاطئة كثيرة: حاول مرة أخرى بعد {minutes} دقيقة',
  },
  devRefused: { EN: 'Development endpoints answer only their own page', AR: 'نقاط التطوير متاحة لصفحتها فقط' },
  noFreeSlot: {
    EN: 'No reservation slot is free at this time',
    AR: 'لا يوجد موقف متاح للحجز في هذا الوقت',
  },
  alreadyBooked: {
    EN: 'You already have a reservation at this parking for this time',
    AR: 'لديك حجز في هذا الموقف في هذا الوقت بالفعل',
  },
  voucherMissing: { EN: 'Enter a voucher code', AR: 'أدخل رمز القسيمة' },
  voucherUnknown: { EN: 'This voucher does not exist', AR: 'هذه القسيمة غير موجودة' },
  voucherExpired: { EN: 'This voucher has expired', AR: 'انتهت صلاحية هذه القسيمة' },
  methodMissing: { EN: 'Choose a payment method', AR: 'اختر طريقة الدفع' },
  methodUnknown: { EN: 'This payment method is not available', AR: 'طريقة الدفع هذه غير متاحة' },
  notEnoughBalance: {
    EN: 'Your wallet balance is not enough for this payment',
    AR: 'رصيد محفظتك لا يكفي لهذه العملية',
  },
  badAmount: {
    EN: 'Enter an amount between 1 and 10000 with at most two decimals',
    AR: 'أدخل مبلغًا بين 1 و 10000 بخانتين عشريتين على الأكثر',
  },
  nameRequired: { EN: 'Please enter your name', AR: 'يرجى إدخال اسمك' },
  nameTooLong: { EN: 'The name is too long (60 characters at most)', AR: 'الاسم طويل جدًا (60 حرفًا على الأكثر)' },
  emailRequired: { EN: 'Please enter your email', AR: 'يرجى إدخال بريدك الإلكتروني' },
  emailInvalid: { EN: 'Please enter a valid email address', AR: 'يرجى إدخال بريد إلكتروني صحيح' },
  modelRequired: { EN: 'Enter the car model', AR: 'أدخل طراز السيارة' },
  modelTooLong: { EN: 'The car model is too long (50 characters at most)', AR: 'طراز السيارة طويل جدًا (50 حرفًا على الأكثر)' },
  plateInvalid: { EN: 'Invalid Plate Number (Ex:123ABC)', AR: 'رقم اللوحة غير صحيح (مثال: 123ABC)' },
  plateTaken: { EN: 'This car is already on your account', AR: 'هذه السيارة مضافة إلى حسابك بالفعل' },
  currency: { EN: 'SAR', AR: 'ر.س' },
  walletTopUp: { EN: 'Wallet top-up', AR: 'شحن المحفظة' },
  reservationPayment: { EN: 'Parking reservation', AR: 'حجز موقف' },
  statusCompleted: { EN: 'Completed', AR: 'مكتملة' },
  bookingTitle: { EN: 'Reservation confirmed', AR: 'تم تأكيد الحجز' },
  bookingMessage: {
    EN: 'Your reservation at {parking} on {date} is confirmed.',
    AR: 'تم تأكيد حجزك في {parking} بتاريخ {date}.',
  },
  topUpTitle: { EN: 'Wallet topped up', AR: 'تم شحن المحفظة' },
  topUpMessage: {
    EN: '{amount} SAR has been added to your wallet.',
    AR: 'تمت إضافة {amount} ر.س إلى محفظتك.',
  },
  gateReservation: { EN: 'Reservation', AR: 'حجز' },
  gateWalkIn: { EN: 'Walk-in visit', AR: 'زيارة بدون حجز' },
  gateSubscription: { EN: 'Subscription', AR: 'اشتراك' },
  hoursShort: { EN: 'h', AR: 'س' },
  minutesShort: { EN: 'min', AR: 'د' },
} as const;

/**
 * Derived from the table, so adding an entry is enough to make its key usable, and removing or
 * renaming one turns each typed use of the old key into a compile error, including those passed to
 * ApiError. The check exists only at compile time: a string cast to this type without an entry
 * would make the lookup in t throw.
 */
export type MessageKey = keyof typeof messages;

/**
 * Looks up the text for a key and fills its placeholders: t('EN', 'tooManyCars', { max: '5' })
 * gives "You can register at most 5 cars". Params are not checked against the text. One left out
 * stays visible as "{max}" in the answer, and one the text does not mention changes nothing.
 * Values must already be strings, so numbers are converted by the caller.
 */
export function t(lang: Lang, key: MessageKey, params: Record<string, string> = {}): string {
  // The table is declared as const, so without the string annotation this variable would accept
  // only the literal texts of the table and the assignment in the loop would not compile.
  let text: string = messages[key][lang];
  // Each pass works on the result of the one before, so outsideOpeningHours gets {from} and {to}
  // in two passes. With the default empty params the loop does not run and the text is returned as
  // it stands in the table.
  for (const [name, value] of Object.entries(params)) {
    // Splitting and joining replaces every occurrence of the placeholder and takes both sides
    // literally: the braces need no escaping as they would in a pattern, and a value containing
    // "$&" is inserted unchanged, where String.replace would expand it. If the placeholder is
    // absent, the split yields a single piece and the join gives back the same text.
    text = text.split(`{${name}}`).join(value);
  }
  return text;
}
