/*
 * Serves fixed texts to signed-in subscribers: the terms and the privacy policy in the request's
 * language, and a list of support links that is the same in both languages. Nothing here reads or
 * writes the database.
 */
import type { FastifyInstance } from 'fastify';

import { settings } from '../../../contract';
import type { Ctx } from '../context';
import { serve } from '../serve';
import { me } from './account';

/**
 * Keyed by the language codes that request.lang holds, so a further language needs an entry here
 * and in PRIVACY. The started-hour rule and the 15 % VAT repeat in words what priceOf in
 * pricing.ts computes; a change to either has to be made in both languages here too.
 */
const TERMS = {
  EN: `<h2>Terms and Conditions</h2>
<p>These terms apply to reservations made with the Lotiva app.</p>
<ol>
<li>A reservation holds one parking place from its entry time to its exit time.</li>
<li>Every started hour is charged as a full hour at the parking's hourly rate, plus 15 % VAT.</li>
<li>Show your QR code at the gate to enter and leave the parking.</li>
<li>Wallet balances can be used for any reservation and are not paid out.</li>
</ol>`,
  AR: `<h2>الشروط والأحكام</h2>
<p>تسري هذه الشروط على الحجوزات التي تتم عبر تطبيق لوتيفا.</p>
<ol>
<li>يحجز الحجز موقفًا واحدًا من وقت الدخول حتى وقت الخروج.</li>
<li>تُحتسب كل ساعة تبدأ ساعة كاملة بسعر الساعة في الموقف، مع ضريبة القيمة المضافة 15 %.</li>
<li>اعرض رمز QR الخاص بك عند البوابة للدخول والخروج.</li>
<li>يمكن استخدام رصيد المحفظة في أي حجز ولا يُصرف نقدًا.</li>
</ol>`,
};

const PRIVACY = {
  EN: `<h2>Privacy Policy</h2>
<p>We keep your mobile number, your name, your e-mail address, your cars and your reservations to provide the service.</p>
<p>Your data is never sold. You can delete your account at any time from the settings; this removes your data.</p>`,
  AR: `<h2>سياسة الخصوصية</h2>
<p>نحتفظ برقم جوالك واسمك وبريدك الإلكتروني وسياراتك وحجوزاتك لتقديم الخدمة.</p>
<p>لا نبيع بياناتك أبدًا. يمكنك حذف حسابك في أي وقت من الإعدادات، وسيؤدي ذلك إلى حذف بياناتك.</p>`,
};

// Position matters to the app: chat, then the two social pages.
const SUPPORT_LINKS = [
  { key: 'whatsapp', value: 'https://wa.me/966500000000' },
  { key: 'twitter', value: 'https://example.com/support/social-1' },
  { key: 'instagram', value: 'https://example.com/support/social-2' },
];

/**
 * The context isn't needed, but the parameter keeps the signature the same as that of the other
 * route registrations.
 */
export function registerDocumentRoutes(app: FastifyInstance, _ctx: Ctx): void {
  serve(app, settings.handbookDocs, ({ request }) => {
    // Called only for its 401; the returned subscriber isn't used.
    me(request);
    return { termsAndConditions: TERMS[request.lang], privacyPolicy: PRIVACY[request.lang] };
  });

  serve(app, settings.supportLinks, ({ request }) => {
    me(request);
    return SUPPORT_LINKS;
  });
}
