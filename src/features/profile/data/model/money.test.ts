/*
 * Pins the money helpers: parsing into hundredths, writing hundredths back as text, sums and
 * differences, and package price labels.
 */
import {
  addAmounts,
  centsToDecimal,
  isPayablePrice,
  priceLabel,
  subtractAmounts,
  toCents,
} from '@/features/profile/data/model/money';

describe('amounts in hundredths', () => {
  // Text and numbers mix freely: '12.7' less '12' is 1270 − 1200 = 70 hundredths, written "0.7".
  it.each([
    ['10.2', 3, '7.2'],
    ['12.7', '12', '0.7'],
    ['100.00', 30, '70.0'],
    ['12.5', 12.5, '0.0'],
    ['10', '0.01', '9.99'],
    ['3', '10.2', '-7.2'],
  ])('%s − %s gives %s', (a, b, out) => {
    expect(subtractAmounts(a, b)).toBe(out);
  });

  it('adds 0.1 and 0.2 to 0.3', () => {
    expect(addAmounts('0.1', '0.2')).toBe('0.3');
    // Plain number addition would give 0.30000000000000004; here it is 10 + 20 = 30 hundredths.
    expect(addAmounts(0.1, 0.2)).toBe('0.3');
  });

  // Either side of the point may be empty, but not both, and '0.005' rounds up to 1.
  it.each([
    ['12.5', 1250],
    ['.5', 50],
    ['7.', 700],
    ['0.005', 1],
    ['-1.25', -125],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    [Number.NaN, null],
  ])('reads %j as %j hundredths', (text, cents) => {
    expect(toCents(text)).toBe(cents);
  });

  // Only a last zero is dropped, so 705 keeps its inner one.
  it.each([
    [1000, '10.0'],
    [720, '7.2'],
    [705, '7.05'],
    [0, '0.0'],
  ])('writes %d hundredths as %s', (cents, text) => {
    expect(centsToDecimal(cents)).toBe(text);
  });
});

describe('package price labels', () => {
  it.each([
    ['6', '6', true],
    ['6.00', '6', true],
    ['6.5', '6.50', true],
    ['0.4', '0.40', true],
    ['0', '0', false],
    ['0.00', '0', false],
    [null, '0', false],
  ])('%j reads %s (payable %s)', (price, label, payable) => {
    expect(priceLabel(price)).toBe(label);
    expect(isPayablePrice(price)).toBe(payable);
  });
});
