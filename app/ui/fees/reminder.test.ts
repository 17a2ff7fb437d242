/*
 * Covers the pure helpers that build a fee reminder: cleaning up a phone number, wording the
 * message, packing it into the WhatsApp and SMS addresses, clamping the due day and telling how
 * long ago the last reminder went. Nothing is opened or sent, and the current time is passed in,
 * so no clock has to be faked.
 */
import {
  dueDayText,
  formatRupees,
  normalisePhone,
  remindedLabel,
  reminderText,
  smsUrl,
  whatsappUrl,
} from './reminder';

describe('normalisePhone', () => {
  it.each([
    ['9876543210', '91', '919876543210'],
    ['98765 43210', '91', '919876543210'],
    ['(987) 654-3210', '1', '19876543210'],
    ['09876543210', '91', '919876543210'],
    ['919876543210', '91', '919876543210'],
    ['+91 98765 43210', '91', '919876543210'],
    ['+44 20 7946 0958', '91', '442079460958'],
    ['0044 20 7946 0958', '91', '442079460958'],
    ['  9876543210 ', '880', '8809876543210'],
  ])('%j with code %s is %s', (raw, code, digits) => {
    expect(normalisePhone(raw, code)).toBe(digits);
  });

  // These fail for different reasons: letters break the character check, "+1 23" has fewer than 8
  // digits, the last one has 16 where 15 is the limit, and the twelve digits do not start with the
  // code 91.
  it.each([
    '',
    '1',
    '12345',
    '98765432',
    '987654321012',
    'call me',
    '98765x43210',
    '+1 23',
    '+1234567890123456',
  ])('%j is no number', (raw) => {
    expect(normalisePhone(raw, '91')).toBeNull();
  });
});

describe('reminder text', () => {
  // Rounding comes before grouping, so 999.999 turns into 1000.00 and then gets its comma. Left of
  // the last three digits the commas fall every two: 123456 becomes 1,23,456.
  it.each([
    [1000, '₹1,000.00'],
    [0, '₹0.00'],
    [12.5, '₹12.50'],
    [999.999, '₹1,000.00'],
    [123456.5, '₹1,23,456.50'],
    [10000000, '₹1,00,00,000.00'],
  ])('%d rupees read %s', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });

  it('names the student, the month and the amount, and travels whole in both addresses', () => {
    const text = reminderText('Farida Khan', 'March', 1000);
    expect(text).toBe(
      "Hello, this is a reminder that Farida Khan's March fee of ₹1,000.00 is due. Thank you.",
    );
    // Parsing the address and comparing the decoded text shows that the spaces and the rupee sign
    // survive the encoding.
    const wa = new URL(whatsappUrl('919876543210', text));
    expect([wa.origin, wa.pathname, wa.searchParams.get('text')]).toEqual([
      'https://wa.me',
      '/919876543210',
      text,
    ]);
    expect(reminderText('Asha Rao', 'April', 12.5, '10 April')).toBe(
      "Hello, this is a reminder that Asha Rao's April fee of ₹12.50 falls due on 10 April. Thank you.",
    );
    const sms = smsUrl('919876543210', 'A & B? 100%');
    expect(sms).toBe('sms:+919876543210?body=A%20%26%20B%3F%20100%25');
  });
});

describe('dueDayText', () => {
  // 2024 is a leap year, so day 30 clamps to 29, while 2025 stops at 28.
  it.each([
    [2025, 'April', 10, '10 April'],
    [2025, 'February', 31, '28 February'],
    [2024, 'February', 30, '29 February'],
    [2025, 'March', 31, '31 March'],
  ] as const)('%i %s with due day %i is %s', (year, month, day, text) => {
    expect(dueDayText(year, month, day)).toBe(text);
  });
});

describe('remindedLabel', () => {
  const now = new Date(2025, 2, 20, 9, 0);
  // Calendar days count, not hours: 23:30 the evening before is under ten hours ago, yet reads as
  // yesterday.
  it.each([
    [new Date(2025, 2, 20, 8, 0), 'Reminded today'],
    [new Date(2025, 2, 19, 23, 30), 'Reminded yesterday'],
    [new Date(2025, 2, 18, 0, 1), 'Reminded 2 days ago'],
    [new Date(2025, 1, 28, 12, 0), 'Reminded 20 days ago'],
    // A clock a little behind the server's.
    [new Date(2025, 2, 20, 9, 5), 'Reminded today'],
  ])('%s is %s', (at, label) => {
    expect(remindedLabel(at.toISOString(), now)).toBe(label);
  });
});
