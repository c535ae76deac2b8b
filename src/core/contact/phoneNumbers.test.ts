/*
 * Feeds numbers as people write them to both link functions. whatsAppNumber builds on dialNumber,
 * so each row shows the cleaned digits first and then what the country-code rules make of them.
 */
import { dialNumber, whatsAppNumber } from './phoneNumbers';

describe('phone numbers for links', () => {
  // A + counts only at the start, so "7+9" loses it. A leading 00 stays for the dialler and
  // becomes + for WhatsApp.
  test.each([
    // written, for the dialler, for WhatsApp
    ['0791234567', '0791234567', '+962791234567'],
    ['079 123 4567', '0791234567', '+962791234567'],
    ['(06) 555-1234', '065551234', '+96265551234'],
    ['+962 79 123 4567', '+962791234567', '+962791234567'],
    [' +962-79-1234567 ', '+962791234567', '+962791234567'],
    ['00962791234567', '00962791234567', '+962791234567'],
    ['962791234567', '962791234567', '962791234567'],
    ['٠٧٩١٢٣٤٥٦٧', '0791234567', '+962791234567'],
    ['۰۷۹۱۲۳۴۵۶۷', '0791234567', '+962791234567'],
    ['هاتف: 0791234567 (المكتب)', '0791234567', '+962791234567'],
    ['7+9', '79', '79'],
  ])('%j dials %j, WhatsApp %j', (written, dial, whatsApp) => {
    expect(dialNumber(written)).toBe(dial);
    expect(whatsAppNumber(written)).toBe(whatsApp);
  });

  test.each([[''], ['   '], ['-'], ['غير متوفر']])('%j has no number to link', (written) => {
    expect(dialNumber(written)).toBeUndefined();
    expect(whatsAppNumber(written)).toBeUndefined();
  });
});
