/**
 * Texts the app shows beyond the fixed table in `translation.ts`: the labels of
 * controls and states that table has no entry for (retrying a failed load, the
 * map's zoom buttons, the list/map switch, the country picker, the offline
 * notice, the reminders and the calendar, a sheet's close button, the
 * amount rules, a request that got no answer and a payment whose answer was
 * lost). It is looked up only when the fixed table has no entry, so it can
 * never change a text the fixed table answers. Every key has an English and
 * an Arabic entry.
 */
const TABLES = {
  keys: {
    EN: {
      Retry: 'Retry',
      'Zoom in': 'Zoom in',
      'Zoom out': 'Zoom out',
      'Show list': 'Show list',
      'Show map': 'Show map',
      'Select a country': 'Select a country',
      'You are offline': 'You are offline',
      'Last updated': 'Last updated',
      'Choose a payment method': 'Choose a payment method',
      'Your wallet balance is not enough for this payment':
        'Your wallet balance is not enough for this payment',
      'The amount must be at least 1': 'The amount must be at least 1',
      'The amount must be at most 10,000': 'The amount must be at most 10,000',
      'At most two decimals are allowed': 'At most two decimals are allowed',
      'Only digits and one decimal point can be entered': 'Only digits and one decimal point can be entered',
      Close: 'Close',
      'No place is free at this time': 'No place is free at this time',
      'The payment was not completed. You can pay again.': 'The payment was not completed. You can pay again.',
      'The payment could not be confirmed. Please check your reservations before paying again.':
        'The payment could not be confirmed. Please check your reservations before paying again.',
      'Parking reminder': 'Parking reminder',
      'Your parking at {1} starts at {2}': 'Your parking at {1} starts at {2}',
      'Your parking at {1} ends at {2}': 'Your parking at {1} ends at {2}',
      'Your parking starts at {1}': 'Your parking starts at {1}',
      'Your parking ends at {1}': 'Your parking ends at {1}',
      Reminders: 'Reminders',
      'Before your parking starts and ends': 'Before your parking starts and ends',
      'Add to calendar': 'Add to calendar',
      'Parking at {1}': 'Parking at {1}',
      'Parking entry at {1}': 'Parking entry at {1}',
      'Parking booking': 'Parking booking',
      'Parking entry': 'Parking entry',
      'The calendar could not be opened': 'The calendar could not be opened',
      'No connection. Try again.': 'No connection. Try again.',
      'Something went wrong. Try again.': 'Something went wrong. Try again.',
      'Checking your payment…': 'Checking your payment…',
      'The payment did not reach us. Nothing was charged. You can pay again.':
        'The payment did not reach us. Nothing was charged. You can pay again.',
      'The result of your payment is not known yet. Check again before paying again.':
        'The result of your payment is not known yet. Check again before paying again.',
      'Pay again': 'Pay again',
      'Check again': 'Check again',
      'Your wallet has been topped up.': 'Your wallet has been topped up.',
    },
    AR: {
      Retry: 'إعادة المحاولة',
      'Zoom in': 'تكبير',
      'Zoom out': 'تصغير',
      'Show list': 'عرض القائمة',
      'Show map': 'عرض الخريطة',
      'Select a country': 'اختر الدولة',
      'You are offline': 'أنت غير متصل بالإنترنت',
      'Last updated': 'آخر تحديث',
      'Choose a payment method': 'اختر طريقة الدفع',
      'Your wallet balance is not enough for this payment': 'رصيد محفظتك لا يكفي لهذه العملية',
      'The amount must be at least 1': 'يجب ألا يقل المبلغ عن 1',
      'The amount must be at most 10,000': 'يجب ألا يزيد المبلغ على 10,000',
      'At most two decimals are allowed': 'يُسمح بمنزلتين عشريتين على الأكثر',
      'Only digits and one decimal point can be entered': 'يمكن إدخال الأرقام وفاصلة عشرية واحدة فقط',
      Close: 'إغلاق',
      'No place is free at this time': 'لا يوجد موقف متاح في هذا الوقت',
      'The payment was not completed. You can pay again.': 'لم تكتمل عملية الدفع. يمكنك الدفع مرة أخرى.',
      'The payment could not be confirmed. Please check your reservations before paying again.':
        'تعذّر التأكد من عملية الدفع. يرجى مراجعة حجوزاتك قبل الدفع مرة أخرى.',
      'Parking reminder': 'تذكير بالموقف',
      'Your parking at {1} starts at {2}': 'يبدأ حجز موقفك في {1} الساعة {2}',
      'Your parking at {1} ends at {2}': 'ينتهي حجز موقفك في {1} الساعة {2}',
      'Your parking starts at {1}': 'يبدأ حجز موقفك الساعة {1}',
      'Your parking ends at {1}': 'ينتهي حجز موقفك الساعة {1}',
      Reminders: 'التذكيرات',
      'Before your parking starts and ends': 'قبل بدء حجز موقفك وانتهائه',
      'Add to calendar': 'إضافة إلى التقويم',
      'Parking at {1}': 'حجز موقف في {1}',
      'Parking entry at {1}': 'دخول الموقف في {1}',
      'Parking booking': 'حجز موقف',
      'Parking entry': 'دخول الموقف',
      'The calendar could not be opened': 'تعذّر فتح التقويم',
      'No connection. Try again.': 'لا يوجد اتصال. حاول مرة أخرى.',
      'Something went wrong. Try again.': 'حدث خطأ ما. حاول مرة أخرى.',
      'Checking your payment…': 'جارٍ التحقق من عملية الدفع…',
      'The payment did not reach us. Nothing was charged. You can pay again.':
        'لم تصلنا عملية الدفع. لم يُخصم أي مبلغ. يمكنك الدفع مرة أخرى.',
      'The result of your payment is not known yet. Check again before paying again.':
        'نتيجة عملية الدفع غير معروفة بعد. تحقّق مرة أخرى قبل الدفع من جديد.',
      'Pay again': 'ادفع مرة أخرى',
      'Check again': 'تحقّق مرة أخرى',
      'Your wallet has been topped up.': 'تم شحن محفظتك.',
    },
  },
} satisfies { keys: Record<'EN' | 'AR', Readonly<Record<string, string>>> };

/** Every key of the two tables, so that a key written in the code is checked against them. */
export type MoreTableKey = keyof typeof TABLES.keys.EN | keyof typeof TABLES.keys.AR;

export const MoreTranslation: { keys: Record<'EN' | 'AR', Readonly<Record<string, string>>> } = TABLES;
