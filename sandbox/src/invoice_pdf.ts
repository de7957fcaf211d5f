import { existsSync } from 'node:fs';

import PDFDocument from 'pdfkit';

import type { Lang } from './i18n';

// Invoices as real PDF files. Arabic invoices need a font with Arabic glyphs;
// the first one found on the machine is used. Without one the invoice is
// written with English labels, so a download never fails for lack of a font.

const ARABIC_FONTS = [
  '/usr/share/fonts/truetype/noto/NotoNaskhArabic-Regular.ttf',
  '/usr/share/fonts/truetype/noto/NotoSansArabic-Regular.ttf',
  '/usr/share/fonts/opentype/noto/NotoNaskhArabic-Regular.ttf',
  '/usr/share/fonts/opentype/noto/NotoSansArabic-Regular.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/System/Library/Fonts/Supplemental/GeezaPro.ttc',
];

export function findArabicFont(): string | null {
  return ARABIC_FONTS.find((file) => existsSync(file)) ?? null;
}

export interface InvoiceData {
  id: number;
  kind: 'reservation' | 'gate';
  issuedAt: string;
  customer: string;
  phone: string;
  parking: string;
  from: string;
  to: string;
  hours: number | null;
  hourRate: number | null;
  beforeTax: number;
  discount: number;
  tax: number;
  total: number;
  paidWith: string;
}

const LABELS = {
  title: { EN: 'Tax invoice', AR: 'فاتورة ضريبية' },
  number: { EN: 'Invoice number', AR: 'رقم الفاتورة' },
  issued: { EN: 'Issued', AR: 'تاريخ الإصدار' },
  customer: { EN: 'Customer', AR: 'العميل' },
  phone: { EN: 'Mobile number', AR: 'رقم الجوال' },
  parking: { EN: 'Parking', AR: 'الموقف' },
  reservation: { EN: 'Parking reservation', AR: 'حجز موقف' },
  gate: { EN: 'Parking visit', AR: 'زيارة موقف' },
  from: { EN: 'Entry', AR: 'الدخول' },
  to: { EN: 'Exit', AR: 'الخروج' },
  hours: { EN: 'Hours charged', AR: 'الساعات المحتسبة' },
  rate: { EN: 'Hourly rate', AR: 'سعر الساعة' },
  beforeTax: { EN: 'Amount before VAT', AR: 'المبلغ قبل الضريبة' },
  discount: { EN: 'Discount', AR: 'الخصم' },
  tax: { EN: 'VAT 15 %', AR: 'ضريبة القيمة المضافة 15 %' },
  total: { EN: 'Total', AR: 'الإجمالي' },
  paidWith: { EN: 'Paid with', AR: 'طريقة الدفع' },
  wallet: { EN: 'Wallet', AR: 'المحفظة' },
  card: { EN: 'Card', AR: 'بطاقة' },
  walk_in: { EN: 'At the gate', AR: 'عند البوابة' },
  subscription: { EN: 'Subscription', AR: 'اشتراك' },
  note: {
    EN: 'Issued by the Lotiva sandbox for development and testing. Not a real invoice.',
    AR: 'صادرة من بيئة التجربة لأغراض التطوير والاختبار. ليست فاتورة حقيقية.',
  },
} as const;

type LabelKey = keyof typeof LABELS;

const money = (halalas: number): string => `${(halalas / 100).toFixed(2)} SAR`;
const hasArabic = (text: string): boolean => /[\u0600-\u06ff]/.test(text);

export function renderInvoice(requested: Lang, data: InvoiceData): Promise<Buffer> {
  const arabicFont = findArabicFont();
  const lang: Lang = requested === 'AR' && arabicFont !== null ? 'AR' : 'EN';
  const label = (key: LabelKey): string => LABELS[key][lang];
  const doc = new PDFDocument({ size: 'A4', margin: 50, info: { Title: `bill_${data.id}` } });
  if (arabicFont !== null) doc.registerFont('arabic', arabicFont);
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  // Texts holding Arabic letters use the Arabic font; numbers and dates stay
  // in Helvetica so they read left to right.
  const fontFor = (text: string): string => (hasArabic(text) && arabicFont !== null ? 'arabic' : 'Helvetica');
  const rtl = lang === 'AR';
  const left = 50;
  const width = doc.page.width - 100;

  doc.font(fontFor(label('title'))).fontSize(22).text(label('title'), left, 50, { width, align: rtl ? 'right' : 'left' });
  doc.font(fontFor(label(data.kind))).fontSize(13).fillColor('#555555').text(label(data.kind), { width, align: rtl ? 'right' : 'left' });
  doc.fillColor('#000000');

  const rows: [LabelKey, string][] = [
    ['number', String(data.id)],
    ['issued', data.issuedAt],
    ['customer', data.customer],
    ['phone', data.phone],
    ['parking', data.parking],
    ['from', data.from],
    ['to', data.to],
  ];
  if (data.hours !== null) rows.push(['hours', String(data.hours)]);
  if (data.hourRate !== null) rows.push(['rate', money(data.hourRate)]);
  rows.push(['beforeTax', money(data.beforeTax)]);
  if (data.discount > 0) rows.push(['discount', `- ${money(data.discount)}`]);
  rows.push(['tax', money(data.tax)], ['total', money(data.total)]);
  const paid = data.paidWith as LabelKey;
  rows.push(['paidWith', paid in LABELS ? label(paid) : data.paidWith]);

  let y = 130;
  const half = width / 2;
  for (const [key, value] of rows) {
    const name = label(key);
    const bold = key === 'total';
    doc.fontSize(bold ? 13 : 11);
    doc.font(fontFor(name)).text(name, rtl ? left + half : left, y, { width: half, align: rtl ? 'right' : 'left' });
    doc.font(hasArabic(value) ? fontFor(value) : bold ? 'Helvetica-Bold' : 'Helvetica');
    doc.text(value, rtl ? left : left + half, y, { width: half, align: rtl ? 'left' : 'right' });
    y += 26;
    doc.moveTo(left, y - 6).lineTo(left + width, y - 6).strokeColor('#dddddd').stroke();
  }

  doc.font(fontFor(label('note'))).fontSize(9).fillColor('#777777').text(label('note'), left, y + 20, {
    width,
    align: rtl ? 'right' : 'left',
  });
  doc.end();
  return done;
}
