import { createRequire } from 'node:module';

import PDFDocument from 'pdfkit';

import { drawnText, visualRuns } from './bidi_text';
import type { Lang } from './i18n';

// Invoices as real PDF files, in one typeface with Arabic and Latin letters
// (the app's own, from its font package), so an Arabic invoice never depends
// on the fonts of the machine the sandbox runs on.

const requireHere = createRequire(__filename);
const FONT_DIR = '@expo-google-fonts/ibm-plex-sans-arabic';
export const INVOICE_FONTS = {
  regular: requireHere.resolve(`${FONT_DIR}/400Regular/IBMPlexSansArabic_400Regular.ttf`),
  bold: requireHere.resolve(`${FONT_DIR}/700Bold/IBMPlexSansArabic_700Bold.ttf`),
} as const;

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

export function renderInvoice(lang: Lang, data: InvoiceData): Promise<Buffer> {
  const label = (key: LabelKey): string => LABELS[key][lang];
  const doc = new PDFDocument({ size: 'A4', margin: 50, info: { Title: `bill_${data.id}` } });
  doc.registerFont('regular', INVOICE_FONTS.regular);
  doc.registerFont('bold', INVOICE_FONTS.bold);
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const rtl = lang === 'AR';
  const left = 50;
  const width = doc.page.width - 100;

  // The writer lays a text out word by word unless it is given a list of
  // font features; a run must reach the shaper whole so that it turns the
  // whole run around, not each word in place. The list adds nothing to the
  // features the shaper uses by default.
  const whole = { features: [] };
  // One line of text in a box of `boxWidth` from `x`, put together run by run
  // in the order the reader sees it; a text too wide for its box is cut into
  // several lines at its spaces, in reading order.
  const line = (text: string, x: number, y: number, boxWidth: number, align: 'left' | 'right'): number => {
    const lines: string[] = [];
    for (const word of text.split(' ')) {
      const last = lines[lines.length - 1];
      if (last !== undefined && doc.widthOfString(`${last} ${word}`, whole) <= boxWidth) lines[lines.length - 1] = `${last} ${word}`;
      else lines.push(word);
    }
    let top = y;
    for (const one of lines) {
      const runs = visualRuns(one, rtl ? 'rtl' : 'ltr').map((run) => drawnText(run));
      const widths = runs.map((run) => doc.widthOfString(run, whole));
      let at = align === 'right' ? x + boxWidth - widths.reduce((a, b) => a + b, 0) : x;
      runs.forEach((run, i) => {
        doc.text(run, at, top, { ...whole, lineBreak: false });
        at += widths[i] ?? 0;
      });
      top += doc.currentLineHeight(true);
    }
    return top;
  };
  const start = rtl ? 'right' : 'left';
  const end = rtl ? 'left' : 'right';

  doc.font('bold').fontSize(22);
  let y = line(label('title'), left, 50, width, start);
  doc.font('regular').fontSize(13).fillColor('#555555');
  line(label(data.kind), left, y, width, start);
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

  y = 130;
  const half = width / 2;
  for (const [key, value] of rows) {
    const total = key === 'total';
    doc.font(total ? 'bold' : 'regular').fontSize(total ? 13 : 11);
    const below = Math.max(
      line(label(key), rtl ? left + half : left, y, half, start),
      line(value, rtl ? left : left + half, y, half, end),
    );
    y = Math.max(y + 26, below + 8);
    doc.moveTo(left, y - 6).lineTo(left + width, y - 6).strokeColor('#dddddd').stroke();
  }

  doc.font('regular').fontSize(9).fillColor('#777777');
  line(label('note'), left, y + 20, width, start);
  doc.end();
  return done;
}
