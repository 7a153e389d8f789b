import {
  isValidPhoneNumber,
  parsePhoneNumberFromString,
  validatePhoneNumberLength,
} from 'libphonenumber-js/mobile';
import type { CountryCode } from 'libphonenumber-js/mobile';

/** A country the phone field offers. */
export interface PhoneCountry {
  isoCode: CountryCode;
  dialCode: string;
  name: string;
}

export const CHINA: PhoneCountry = { isoCode: 'CN', dialCode: '86', name: '中国' };

/** The phone field's value: the country and the number as typed. */
export class PhoneController {
  country: PhoneCountry = CHINA;
  text = '';

  setText(value: string): void {
    this.text = value;
  }

  /** The national significant number: the digits without the dial code. */
  get nationalNumber(): string {
    const digits = this.text.replace(/\D/g, '');
    if (digits === '') return '';
    return parsePhoneNumberFromString(digits, this.country.isoCode)?.nationalNumber ?? digits;
  }

  /** A valid length and a valid number for the country. */
  get isValid(): boolean {
    const digits = this.text.replace(/\D/g, '');
    if (digits === '') return false;
    return (
      validatePhoneNumberLength(digits, this.country.isoCode) === undefined &&
      isValidPhoneNumber(digits, this.country.isoCode)
    );
  }
}
