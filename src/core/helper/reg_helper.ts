import { hasMention, hasTopic } from '@/core/helper/body_tokens';
import { ToastUtils } from '@/core/utils/toast_utils';
import { translateKey } from '@/localization/translate';

/** The 35 region codes an ID number may start with. */
const REGION_CODES: Readonly<Record<number, string>> = {
  11: '北京',
  12: '天津',
  13: '河北',
  14: '山西',
  15: '内蒙古',
  21: '辽宁',
  22: '吉林',
  23: '黑龙江',
  31: '上海',
  32: '江苏',
  33: '浙江',
  34: '安徽',
  35: '福建',
  36: '江西',
  37: '山东',
  41: '河南',
  42: '湖北',
  43: '湖南',
  44: '广东',
  45: '广西',
  46: '海南',
  50: '重庆',
  51: '四川',
  52: '贵州',
  53: '云南',
  54: '西藏',
  61: '陕西',
  62: '甘肃',
  63: '青海',
  64: '宁夏',
  65: '新疆',
  71: '台湾',
  81: '香港',
  82: '澳门',
  91: '国外',
};

const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

/** The app's patterns and the form checks built on them. */
export class RegHelper {
  /** 8 to 16 ASCII letters and digits, not all digits, not all lower case, not all upper case. */
  static readonly passwordRegex = /^(?!^(\d+|[a-z]+|[A-Z]+)$)[\da-zA-Z]{8,16}$/;
  /** 8 to 16 ASCII letters and digits with at least one of each (the account id). */
  static readonly kvIdRegex = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,16}$/;
  static readonly cardIdRegex = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;
  /** A topic token. Over bodies, use the linear scanners of body_tokens, which answer the same. */
  static readonly hashtagRegex = /#(\d+)#([^#]+?)#/;
  /** A mention token. Over bodies, use the linear scanners of body_tokens, which answer the same. */
  static readonly userTagRegex = /@(\d+)#([^#]+?)#/;
  static readonly specialCharactersRegex = /[<>%$&*{}[\]^~|\\/=+`]/u;

  static readonly regionCodes = REGION_CODES;

  /** Whether the pattern matches somewhere in the text (the patterns carry their own anchors). */
  static verifyValue(pattern: RegExp, text: string): boolean {
    // A fresh copy, so a caller's global pattern keeps no position between calls.
    return new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, '')).test(text);
  }

  static hasHashTopic(text: string): boolean {
    return text.length > 0 && hasTopic(text);
  }

  static hasAtMember(text: string): boolean {
    return text.length > 0 && hasMention(text);
  }

  /** Trims the text; an empty text or one with a refused character shows an error toast and gives false. */
  static validateInputNoSpecialCharacters(text: string): boolean {
    const trimmed = text.trim();
    if (trimmed.length === 0) {
      ToastUtils.showErrorToast(translateKey('cannot_be_empty'));
      return false;
    }
    if (RegHelper.specialCharactersRegex.test(trimmed)) {
      ToastUtils.showErrorToast(translateKey('special_characters_not_allowed'));
      return false;
    }
    return true;
  }

  /** A mainland resident ID number: pattern, region, 18 characters and the ISO 7064 MOD 11-2 check character. */
  static verifyCardId(text: string): boolean {
    if (!text) return false;
    if (!RegHelper.cardIdRegex.test(text)) return false;
    if (!(Number(text.slice(0, 2)) in REGION_CODES)) return false;
    if (text.length !== 18) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(text[i]) * CHECK_WEIGHTS[i];
    return text[17] === CHECK_CHARS[sum % 11];
  }

  /** The 17th character of a valid number is even for a woman. */
  static isFemaleGender(text: string): boolean {
    if (!RegHelper.verifyCardId(text)) return false;
    return Number(text[16]) % 2 === 0;
  }

  static getAgeFromCardId(text: string, now: Date = new Date()): number {
    if (!RegHelper.verifyCardId(text)) return 0;
    const birthday = `${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`;
    return RegHelper.getAgeFromBirthday(birthday, now);
  }

  /** Whole years since a "yyyy-MM-dd" birthday, in local time; 0 for an empty or unreadable text. */
  static getAgeFromBirthday(text: string, now: Date = new Date()): number {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return 0;
    // Out-of-range days roll over into the next month, as a date parser does ("02-31" is March 2 or 3).
    const birth = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const [year, month, day] = [birth.getFullYear(), birth.getMonth() + 1, birth.getDate()];
    let age = now.getFullYear() - year;
    const nowMonth = now.getMonth() + 1;
    if (nowMonth < month || (nowMonth === month && now.getDate() < day)) age -= 1;
    return age;
  }

  static isValidAge(text: string, now: Date = new Date()): boolean {
    return RegHelper.getAgeFromCardId(text, now) >= 18;
  }
}
