/*
 * Pins the app's fixed English and Arabic text tables, and the lookup and text-direction functions
 * built on them, against one hand-written list. Each row gives a key with its expected English and
 * Arabic text, where null means that the table has no such entry and a marker means that any
 * suitable Arabic wording will do. Subsets filtered from that list feed the table tests, which
 * check key counts, exact texts and the shape of the freely worded Arabic. The lookup tests then
 * combine fixed cases with a pass over the full list. The tests only read the tables and share no
 * changing state, so they can run in any order.
 */
import { Translation } from '../translation';
import { isRtl, translate } from '../translate';

// An Arabic text written for the app itself (any natural Arabic rendering).
const OWN = 'own Arabic rendering';

/**
 * The tuple order matters, because the filters and loops below destructure rows by position. OWN
 * is itself a string, so the compiler sees the third slot as string or null; the marker is told
 * apart only by comparing values at run time. A row with null in one language claims that the key
 * is absent from that table, not that its text is empty.
 */
type Row = [key: string, english: string | null, arabic: string | typeof OWN | null];

// Every key of the app, in table order: the English text shown (null: no English
// entry) and the Arabic text shown (null: no Arabic entry).
const rows: Row[] = [
  ['Language', 'Language', 'اللغه'],
  ['Wallet', 'Wallet', 'المحفظه'],
  ['Your Wallet Balance', 'Your Wallet Balance', OWN],
  ['SAR', 'SAR', 'ر.س'],
  ['Top-up Now', 'Top-up Now', OWN],
  ['No Available Transactions', 'No Available Transactions', OWN],
  [
    'Currently, there are no available transactions in your account, you can do your first transaction to see it here right away',
    'Currently, there are no available transactions in your account, you can do your first transaction to see it here right away',
    OWN,
  ],
  ['Date', 'Date', OWN],
  ['Details', 'Details', OWN],
  ['Add Balance Amount', 'Add Balance Amount', OWN],
  [
    'What amount of balance would you prefer to add?',
    'What amount of balance would you prefer to add?',
    OWN,
  ],
  ['Amount', 'Amount', OWN],
  ['Submit', 'Submit', 'تأكيد'],
  ['Top-up Your Wallet', 'Top-up Your Wallet', OWN],
  [
    'Please choose how would you like to pay to your wallet.',
    'Please choose how would you like to pay to your wallet.',
    OWN,
  ],
  [
    'Upon clicking Pay Now, you will be directed to the credit card payment section.',
    'Upon clicking Pay Now, you will be directed to the credit card payment section.',
    OWN,
  ],
  ['Reservations', 'Reservations', 'الحجوزات'],
  ['Today Appointments', 'Today Appointments', 'حجوزات اليوم'],
  ['Navigate', 'Navigate', 'تتبع'],
  ['Parking Reservation', 'Parking Reservation', 'حجز موقف'],
  ['Notifications', 'Notifications', 'الاشعارات'],
  ['Home', 'Home', 'الرئيسية'],
  ['Lotiva', 'Lotiva', 'لوتيفا'],
  ['Search Lotiva', 'Search Lotiva', 'ابحث في لوتيفا'],
  ['Reserve Now', 'Reserve Now', 'احجز الان'],
  ['Scan your QR Code', 'Scan your QR Code', OWN],
  [
    'Please scan your QR Code now to access you parking location',
    'Please scan your QR Code now to access you parking location',
    OWN,
  ],
  [
    'If you don’t have enough balance in your wallet you can top-up your wallet now',
    'If you don’t have enough balance in your wallet you can top-up your wallet now',
    OWN,
  ],
  ['Top-up My Wallet', 'Top-up My Wallet', OWN],
  ['My Lotiva Code', 'My Lotiva Code', 'كود لوتيفا الخاص بي'],
  [
    'Scan now for access your parking or for new reservations',
    'Scan now for access your parking or for new reservations',
    OWN,
  ],
  ['Profile', 'Profile', 'الملف الشخصي'],
  ['Welcome', 'Welcome', OWN],
  ['Terms & Conditions', 'Terms & Conditions', OWN],
  ['Privacy Policy', 'Privacy Policy', OWN],
  ['Settings', 'Settings', 'الاعدادات'],
  ['We’re so sad to see you go!', 'We’re so sad to see you go!', OWN],
  [
    'Are you sure that you want to sign out from Lotiva App?',
    'Are you sure that you want to sign out from Lotiva App?',
    'هل أنت متأكد أنك تريد تسجيل الخروج من تطبيق لوتيفا؟',
  ],
  ['Keep Using Lotiva', 'Keep Using Lotiva', 'استمر في استخدام لوتيفا'],
  ['SignOut', 'SignOut', 'تسجيل الخروج'],
  ['Parking Transactions', 'Parking Transactions', OWN],
  ['My Subscriptions', 'My Subscriptions', OWN],
  ['My Cars', 'My Cars', 'سياراتي'],
  ['Add New Car', 'Add New Car', OWN],
  ['What is your Car Model and Plate Number?', 'What is your Car Model and Plate Number?', OWN],
  ['Car Model', 'Car Model', OWN],
  ['Car Plate Number', 'Car Plate Number', OWN],
  ['Add My Car', 'Add My Car', OWN],
  [
    'Congratulations! Your new car has been added successfully.',
    'Congratulations! Your new car has been added successfully.',
    OWN,
  ],
  ['Signout', 'Signout', 'تسجيل الخروج'],
  ['Terms and Conditions', 'Terms and Conditions', OWN],
  ['No Available Cars', 'No Available Cars', OWN],
  [
    'Your can add your cars to your profile here',
    'Your can add your cars to your profile here',
    OWN,
  ],
  ['Remove', 'Remove', 'حذف'],
  ['Keep my car', 'Keep my car', OWN],
  ['Remove Car', 'Remove Car', OWN],
  ['My Subscription', 'My Subscription', OWN],
  ['Company Name: ', 'Company Name: ', OWN],
  ['Start date:', 'Start date:', OWN],
  ['End Date:', 'End Date:', OWN],
  ['Time In:', 'Time In:', OWN],
  ['Time Out:', 'Time Out:', OWN],
  ['Spent Time & Cost:', 'Spent Time & Cost:', OWN],
  ['/hour  |  ', '/hour  |  ', '/ساعه  |  '],
  [' Available Slot', ' Available Slot', 'موقف متاح'],
  [
    'Please enter your login details',
    'Please enter your login details',
    'يرجى إدخال تفاصيل تسجيل الدخول الخاصة بك',
  ],
  ['your mobile number', 'your mobile number', 'رقم هاتفك'],
  ['Login', 'Login', 'تسجيل دخول'],
  ["Can't Be Empty", "Can't Be Empty", 'حقل الزامي'],
  ['Invalid Phone number', 'Invalid Phone number', 'رقم هاتف غير صالح'],
  [
    'An OTP code has been sent to your mobile number  ',
    'An OTP code has been sent to your mobile number ',
    'لقد تم إرسال رمز التاكيد إلى رقم هاتفك المحمول ',
  ],
  ['Confirm', 'Confirm', 'تأكيد'],
  ['Didn’t receive a code?', 'Didn’t receive a code?', 'لم تستلم كود؟'],
  ['Send again', 'Send again', 'الارسال مجددا'],
  ['Please enter the code below', 'Please enter the code below', 'يرجى إدخال الرمز بالأسفل'],
  [
    'A new OTP has been sent to your mobile number',
    'A new OTP has been sent to your mobile number',
    'لقد تم إرسال كلمة المرور لمرة واحدة جديدة إلى رقم هاتفك المحمول',
  ],
  ['No Notifications Found', 'No Notifications Found', OWN],
  [
    'No notifications to display at the moment. Stay tuned for updates!',
    'No notifications to display at the moment. Stay tuned for updates!',
    OWN,
  ],
  ['Download', 'Download', 'تحميل'],
  ['No available Cars', 'No available Cars', OWN],
  [
    "You haven't added any cars yet. Begin by adding your first one here.",
    "You haven't added any cars yet. Begin by adding your first one here.",
    OWN,
  ],
  ['No Available Reservations', 'No Available Reservations', OWN],
  [
    'No reservations in your list yet. Schedule a new one to get started!',
    'No reservations in your list yet. Schedule a new one to get started!',
    OWN,
  ],
  ['Book New Appointment', 'Book New Appointment', OWN],
  [
    'No transactions currently available. Schedule your first appointment now!',
    'No transactions currently available. Schedule your first appointment now!',
    OWN,
  ],
  ['No Parking Transactions', 'No Parking Transactions', OWN],
  ['No available Subscriptions', 'No available Subscriptions', OWN],
  [
    'You can come back again and check any available subscriptions',
    'You can come back again and check any available subscriptions',
    OWN,
  ],
  ['Add New Appointment', 'Add New Appointment', OWN],
  [
    'No parking spots nearby. Please change your location to find other available options.',
    'No parking spots nearby. Please change your location to find other available options.',
    OWN,
  ],
  ['No available Parkings', 'No available Parkings', OWN],
  ['Save Updates', 'Save Updates', OWN],
  ['Mobile Number', 'Mobile Number', OWN],
  ['Name', 'Name', OWN],
  ['Edit Profile', 'Edit Profile', OWN],
  ['Email', 'Email', OWN],
  ['Parking Details', 'Parking Details', OWN],
  ['/hour', '/hour', OWN],
  ['Facility Information', 'Facility Information', OWN],
  ['Visitor without reservation', 'Visitor without reservation', OWN],
  [
    'Scan your QR Code and reserve your slot now!',
    'Scan your QR Code and reserve your slot now!',
    OWN,
  ],
  ['Future Appointment', 'Future Appointment', null],
  [
    'Choose date & time and reserve your parking now!',
    'Choose date & time and reserve your parking now!',
    OWN,
  ],
  ['Book Now', 'Book Now', 'احجز الآن'],
  ['Continue', 'Continue', 'استمر'],
  [' Slots', ' Slots', 'الممرات '],
  ['Available Slots', 'Available Slots', 'المواقف المتاحه'],
  ['Your time: ', 'Your time: ', OWN],
  ['choose time', 'choose time', OWN],
  ['Entry Time', 'Entry Time', OWN],
  ['Choose your parking entry date & time', 'Choose your parking entry date & time', OWN],
  ['Book Appointment', 'Book Appointment', OWN],
  ['Exit Time', 'Exit Time', OWN],
  ['Choose your parking Exit date & time', 'Choose your parking Exit date & time', OWN],
  ['Appointment Summary', 'Appointment Summary', OWN],
  ['Date & Time', 'Date & Time', OWN],
  ['Entry Date & time (From)', 'Entry Date & time (From)', OWN],
  ['Exit Date & time (To)', 'Exit Date & time (To)', OWN],
  ['Cost', 'Cost', OWN],
  ['Add Voucher', 'Add Voucher', OWN],
  ['+ VAT', '+ VAT', 'الضريبه'],
  ['Total', 'Total', 'الاجمالي'],
  ['Proceed To Payment', 'Proceed To Payment', OWN],
  ['Pay With Wallet', 'Pay With Wallet', OWN],
  ['Choose Payment Method', 'Choose Payment Method', OWN],
  ['How would you like to pay your booking', 'How would you like to pay your booking', OWN],
  ['Pay Now', 'Pay Now', 'ادفع الان'],
  ['Verification Code', 'Verification Code', OWN],
  [' to pay with your Wallet', ' to pay with your Wallet', OWN],
  [
    'Please enter the verification code sent to xxx xxx xxx ',
    'Please enter the verification code sent to xxx xxx xxx ',
    null,
  ],
  ['Thank You', 'Thank You', OWN],
  [
    'Your slot appointment has been booked for you successful!',
    'Your slot appointment has been booked for you successful!',
    OWN,
  ],
  ['Appointment Booked!', 'Appointment Booked!', OWN],
  ['Add Promo-code', 'Add Promo-code', OWN],
  [
    'Add your Promo-code now and enjoy your discount',
    'Add your Promo-code now and enjoy your discount',
    OWN,
  ],
  ['Promo Code', 'Promo Code', OWN],
  ['Add Your Name', 'Add Your Name', 'أضف اسمك'],
  [
    'What name would you prefer we use when addressing you?',
    'What name would you prefer we use when addressing you?',
    'ما الاسم الذي تفضل أن نستخدمه عند مخاطبتك؟',
  ],
  ['Write Your Name', 'Write Your Name', 'اكتب اسمك'],
  ['Entry Date & time', 'Entry Date & time', OWN],
  ['Set your time', 'Set your time', OWN],
  ['Hour', 'Hour', OWN],
  ['Minute', 'Minute', OWN],
  ['Save', 'Save', OWN],
  [' to ', 'to', 'الي'],
  ['Back', 'Back', 'عوده'],
  ['Verify', 'Verify', OWN],
  ['Your Mobile Phone Update Successfully.', 'Your Mobile Phone Update Successfully.', OWN],
  ["can't choose less than one hour", "can't choose less than one hour", OWN],
  ["can't choose date before time in", "can't choose date before time in", OWN],
  [
    'Are you sure that you want to Delete your account from Lotiva App?',
    'Are you sure that you want to Delete your account from Lotiva App?',
    'هل انت متاكد من انك تريد حذف حسابك نهائيا من لوتيفا؟',
  ],
  ['Keep My Account', 'Keep My Account', OWN],
  ['Delete', 'Delete', 'حذف'],
  ['Car Plate Number (Ex:123ABC)', 'Car Plate Number (Ex:123ABC)', OWN],
  ['Invalid Plate Number (Ex:123ABC)', 'Invalid Plate Number (Ex:123ABC)', OWN],
  ['Parking Duration: ', 'Parking Duration: ', OWN],
  ['should put new number', 'should put new number', OWN],
  ['edits has been updated successfully', 'edits has been updated successfully', OWN],
  [
    'When you delete your account all wallet balance  and transactions will disappear after registering again.',
    'When you delete your account all wallet balance  and transactions will disappear after registering again.',
    OWN,
  ],
  ['failed to download file', 'failed to download file', 'فشل في التحميل'],
  ['Please Enter The Amount Manually?', 'Please Enter The Amount Manually?', OWN],
  ['How you would like to pay?', 'How you would like to pay?', OWN],
  [
    'Scan QR code now to access the parking facility',
    'Scan QR code now to access the parking facility',
    OWN,
  ],
  [' Available slots', 'Available slots', ' موقف متاح'],
  ['Contact Us', 'Contact Us', OWN],
  [
    'We are happy to have you join us. For communication and technical support, please contact us through the following links',
    'We are happy to have you join us. For communication and technical support, please contact us through the following links',
    OWN,
  ],
  ['Future Appointments', 'Future Appointments', 'الحجوزات المستقبليه'],
  ['Please Enter Your Name', 'Please Enter Your Name', OWN],
  ['Please Enter Your Email', 'Please Enter Your Email', OWN],
  ['file downloaded', 'file downloaded', 'تم التنزيل'],
  [
    'Your transaction history is empty. Start making transactions to populate your wallet activity.',
    'Your transaction history is empty. Start making transactions to populate your wallet activity.',
    OWN,
  ],
  [
    'Please enter the verification code sent to ',
    'Please enter the verification code sent to ',
    OWN,
  ],
  ['English', null, 'العربية'],
];

/**
 * Covers the basic Arabic letters from hamza to yeh, without digits or punctuation. There is no g
 * flag, so the pattern keeps no position between uses and can be shared by all the matchers built
 * from it.
 */
const arabicLetter = /[\u0621-\u064A]/;
/**
 * The g flag makes match return every Latin letter instead of just the first, and the limit on
 * their number below depends on that. Without it the counted length would not be the number of
 * letters.
 */
const latinLetter = /[A-Za-z]/g;

/**
 * The type predicate removes null from the second slot for the code that follows. Only the row
 * 'English' is dropped here, which leaves 172 of the 173 rows.
 */
const englishRows = rows.filter((row): row is [string, string, Row[2]] => row[1] !== null);
/**
 * Drops the two rows without an Arabic entry, 'Future Appointment' and the verification text with
 * the 'xxx xxx xxx ' placeholder, which leaves 171. Rows marked OWN stay in, since their key must
 * exist even though the wording is open.
 */
const arabicRows = rows.filter((row): row is [string, Row[1], string] => row[2] !== null);
/**
 * Built from arabicRows, so each key here is expected to have an Arabic entry. Replacing a marker
 * with a literal text moves that row out of the shape checks and into the verbatim comparison.
 */
const ownRows = arabicRows.filter(([, , arabic]) => arabic === OWN);

describe('translation tables', () => {
  // The four totals depend on each other: 173 keys less 1 without English gives 172, 173 less 2
  // without Arabic gives 171, and 172 + 171 - 173 gives the 170 shared. Adding a key in both
  // languages raises all of them by one, so the title and every number in the test have to change
  // together.
  it('hold 173 distinct keys, 172 in English and 171 in Arabic, 170 shared', () => {
    const en = Object.keys(Translation.keys.EN);
    const ar = Object.keys(Translation.keys.AR);
    // Counts distinct keys in the list rather than rows, so a row that repeats a key in place of
    // another one brings the total below 173.
    expect(new Set(rows.map(([key]) => key)).size).toBe(173);
    expect(en).toHaveLength(172);
    expect(ar).toHaveLength(171);
    // Checks the overlap directly. The two tables could keep their sizes while a key was swapped
    // in just one of them; the overlap would then change although both lengths still matched.
    expect(en.filter((key) => ar.includes(key))).toHaveLength(170);
    // The union shows that no key is missing from both tables: the 170 shared, 1 Arabic-only and 2
    // English-only keys make 173.
    expect(new Set([...en, ...ar]).size).toBe(173);
  });

  it('have exactly the listed keys and English texts', () => {
    // Compares whole objects, so an extra key in the table fails just as a missing one does. The
    // order of the keys plays no part. Blanks inside keys and texts count, which is why entries
    // such as '/hour  |  ' must be listed exactly.
    expect(Translation.keys.EN).toEqual(
      Object.fromEntries(englishRows.map(([key, english]) => [key, english])),
    );
  });

  it('have exactly the listed Arabic keys, with the given Arabic texts verbatim', () => {
    // Swaps the marker for a matcher that accepts any string with at least one Arabic letter,
    // while the other texts must be equal character for character. An OWN entry left in English
    // fails here, because it has no letter in the Arabic range. Giving 'Future Appointment' an
    // Arabic text would fail too, as its row is not among the expected keys.
    expect(Translation.keys.AR).toEqual(
      Object.fromEntries(
        arabicRows.map(([key, , arabic]) => [
          key,
          arabic === OWN ? expect.stringMatching(arabicLetter) : arabic,
        ]),
      ),
    );
  });

  // These are the three keys whose English text is not the key itself. They differ only in blanks:
  // the first loses one of its two closing blanks, the second loses both outer blanks and the
  // third its leading one. Screens must look them up with the blanks of the key, not those of the
  // shown text.
  test.each([
    [
      'An OTP code has been sent to your mobile number  ',
      'An OTP code has been sent to your mobile number ',
    ],
    [' to ', 'to'],
    [' Available slots', 'Available slots'],
  ])('English shows %j as %j, unlike every other key', (key, shown) => {
    expect(Translation.keys.EN[key]).toBe(shown);
    // Leaves out the key under test, so each of the three cases should find exactly the other two.
    const otherDeviations = Object.entries(Translation.keys.EN).filter(
      ([k, v]) => k !== v && k !== key,
    );
    // A fourth English text that differs from its key makes this three in every case, so a new
    // deliberate deviation needs its own row above and a higher number here.
    expect(otherDeviations).toHaveLength(2);
  });

  // Runs over the OWN rows only, because the texts given verbatim follow other rules: ' to ' is
  // shown in Arabic without its outer blanks, and ' Available Slot' loses its leading one. A limit
  // of six Latin letters leaves room for 'QR' or for the five letters of 'Ex:123ABC', but not for
  // a sentence left in English.
  it('render the remaining keys in Arabic, keeping the blanks that join them to other text', () => {
    // One test covers all the rows, so each check compares a pair that starts with the key. When a
    // check fails, the printed difference names the text concerned instead of showing only true
    // against false.
    for (const [key] of ownRows) {
      // A missing entry would be undefined and make the match call below throw, without naming the
      // key. The comparison of the whole Arabic table above reports such a key by name.
      const arabic = Translation.keys.AR[key];
      // Only abbreviations such as "QR" or a plate example stay in Latin letters.
      expect([key, (arabic.match(latinLetter) ?? []).length <= 6]).toEqual([key, true]);
      // A text such as ' to pay with your Wallet' is joined to what stands before it, so losing
      // the leading blank would run the two together. The check works both ways: a blank that the
      // key lacks fails as well.
      expect([key, arabic.startsWith(' ')]).toEqual([key, key.startsWith(' ')]);
      // The same rule for the end, which matters for labels followed by a value, such as 'Your
      // time: ' or 'Company Name: '.
      expect([key, arabic.endsWith(' ')]).toEqual([key, key.endsWith(' ')]);
      // Trimming first leaves the outer blanks to the two checks above and tests only the inside
      // for doubled ones. The key about deleting the account has two blanks after 'balance', and
      // this keeps them from being copied into the Arabic text.
      expect([key, arabic.trim() === arabic.trim().replace(/\s{2,}/g, ' ')]).toEqual([key, true]);
    }
  });
});

// The cases describe a chain. The part of the language code before "_" picks the table, a miss in
// English goes on to Arabic, and a miss there returns the key unchanged. The separate table of
// further texts is consulted by the same function, so a key expected back as written, such as
// 'Cancel', must stay out of that table too.
describe('translate', () => {
  // The %j in the title prints keys in quotes, so cases that differ only by a blank, such as
  // 'Home' and 'Home ', can be told apart in the report. The inherited names matter because
  // indexing a plain object with 'constructor' yields a function and with '__proto__' an object,
  // where the caller needs a string.
  test.each([
    ['Home', 'EN', 'Home'],
    ['Home', 'AR', 'الرئيسية'],
    [' to ', 'EN', 'to'],
    [' to ', 'AR', 'الي'],
    ['file downloaded', 'EN', 'file downloaded'],
    ['file downloaded', 'AR', 'تم التنزيل'],
    [
      'An OTP code has been sent to your mobile number  ',
      'EN',
      'An OTP code has been sent to your mobile number ',
    ],
    ['Lotiva', 'AR', 'لوتيفا'],
    // In neither table: shown as written in both languages.
    ['Cancel', 'EN', 'Cancel'],
    ['Cancel', 'AR', 'Cancel'],
    [' Available Slots', 'AR', ' Available Slots'],
    ['Delete Account', 'AR', 'Delete Account'],
    ['- Discount ', 'AR', '- Discount '],
    ['How you would like to pay', 'AR', 'How you would like to pay'],
    ["can't choose date before now", 'AR', "can't choose date before now"],
    // English-only keys have no Arabic entry and are shown as written in Arabic.
    ['Future Appointment', 'AR', 'Future Appointment'],
    ['Future Appointment', 'EN', 'Future Appointment'],
    [
      'Please enter the verification code sent to xxx xxx xxx ',
      'AR',
      'Please enter the verification code sent to xxx xxx xxx ',
    ],
    // A key that differs from a table key by a blank, the case or the apostrophe finds nothing.
    ['Home ', 'AR', 'Home '],
    ['Future Appointments ', 'AR', 'Future Appointments '],
    ['to', 'AR', 'to'],
    [
      'An OTP code has been sent to your mobile number ',
      'AR',
      'An OTP code has been sent to your mobile number ',
    ],
    ['home', 'AR', 'home'],
    ["Didn't receive a code?", 'AR', "Didn't receive a code?"],
    ['Didn’t receive a code?', 'AR', 'لم تستلم كود؟'],
    ['', 'AR', ''],
    // A text the English table lacks falls back to the Arabic table.
    ['English', 'EN', 'العربية'],
    ['English', 'AR', 'العربية'],
    // Only the part of a locale name before "_" counts.
    ['Home', 'EN_US', 'Home'],
    ['Home', 'AR_SA', 'الرئيسية'],
    // Codes are matched as written: any other code is answered by the Arabic table.
    ['Home', 'en', 'الرئيسية'],
    ['Home', 'FR', 'الرئيسية'],
    ['Home', '', 'الرئيسية'],
    ['Cancel', 'FR', 'Cancel'],
    // Names every plain object inherits are neither languages nor texts.
    ['constructor', 'EN', 'constructor'],
    ['toString', 'AR', 'toString'],
    ['__proto__', 'AR', '__proto__'],
    ['Home', 'constructor', 'الرئيسية'],
    ['Home', 'hasOwnProperty', 'الرئيسية'],
  ])('%j in %j shows %j', (key, language, shown) => {
    expect(translate(key, language)).toBe(shown);
  });

  // Only null and undefined mean that no language is set. The empty string is a code like any
  // other and is answered in Arabic in the cases above, so a plain truthiness test on the language
  // would break one of the two groups.
  test.each([null, undefined])(
    'with no interface language (%p) shows the text as written',
    (language) => {
      expect(translate('Home', language)).toBe('Home');
      // This key separates the possible outcomes: the English table would give 'to' and the Arabic
      // one 'الي', so getting both blanks back shows that no table was used. 'Home' alone could
      // not show that, since its English text equals its key.
      expect(translate(' to ', language)).toBe(' to ');
    },
  );

  it('gives every key of each table its own entry', () => {
    // Goes through all rows, including those with an entry in just one language, so both fallbacks
    // are exercised along with the ordinary lookups.
    for (const [key, english, arabic] of rows) {
      // The right-hand side of ?? is reached only for the key 'English', whose English slot is
      // null and which is therefore answered from the Arabic table.
      expect([key, translate(key, 'EN')]).toEqual([key, english ?? Translation.keys.AR[key]]);
      // Compares with the table's own text, not with the third slot of the row, because that slot
      // may hold the OWN marker instead of a real wording. For the two rows with null the key
      // itself is expected.
      expect([key, translate(key, 'AR')]).toEqual([
        key,
        arabic === null ? key : Translation.keys.AR[key],
      ]);
    }
  });
});

// Direction follows a stricter rule than the choice of table: only the code 'AR', alone or before
// "_", counts as right to left. An empty code shows this, as it gets Arabic texts from translate
// but false here.
describe('isRtl', () => {
  test.each([
    ['AR', true],
    ['AR_SA', true],
    ['EN', false],
    ['EN_US', false],
    ['ar', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (language, rtl) => {
    // Compares with toBe, so a merely falsy result is not enough: null and undefined as language
    // must give the boolean false itself.
    expect(isRtl(language)).toBe(rtl);
  });
});
