/*
 * Checks, row by row, how a typed text is judged and which digits it yields, with the country left
 * at its default, China.
 */
import { PhoneController } from '@/features/auth/presentation/widget/phone_controller';

describe('PhoneController', () => {
  // A rejected number still yields its digits, so nationalNumber alone says nothing about
  // validity.
  it.each([
    ['a Chinese mobile number', '13800138000', true, '13800138000'],
    ['one digit short', '1380013800', false, '1380013800'],
    ['one digit too many', '138001380001', false, '138001380001'],
    ['a number no carrier hands out', '12345678901', false, '12345678901'],
    ['typed with blanks', '138 0013 8000', true, '13800138000'],
    ['empty', '', false, ''],
  ])('%s (%s): valid %s, sent as %s', (_name, text, valid, national) => {
    const c = new PhoneController();
    c.text = text;
    expect(c.isValid).toBe(valid);
    expect(c.nationalNumber).toBe(national);
  });
});
