/*
 * Checks the table from messaging error codes to translation keys, and the toast that a code
 * produces. Both toast methods are replaced by spies and the translations are set anew before each
 * test, so a case can show which toast ran and with what text.
 */
import { ToastUtils } from '@/core/utils/toast_utils';
import { IM_ERROR_KEYS, IMErrorHandler } from '@/features/message/data/im/im_error_handler';
import { setTranslations } from '@/localization/translate';

import zh from '../../../../../assets/language/zh.json';

describe('messaging error codes', () => {
  let plain: jest.SpyInstance;
  let red: jest.SpyInstance;
  beforeEach(() => {
    setTranslations(zh);
    plain = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    red = jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('has its 176 codes, each with a translated text', () => {
    expect(IM_ERROR_KEYS.size).toBe(176);
    // Code 0 is exempt because it shows no toast and so needs no text. The filter keeps code and
    // key together, so a failing run names the entries that lack a translation.
    const missing = [...IM_ERROR_KEYS].filter(
      ([code, key]) => code !== 0 && (zh as Record<string, string>)[key] === undefined,
    );
    expect(missing).toEqual([]);
  });

  it.each<[number, string, 'plain' | 'red' | 'none']>([
    [0, '', 'none'],
    [10007, '没有操作权限', 'red'],
    [10010, '群聊不存在或已解散', 'plain'],
    [10017, '你已被禁言', 'plain'],
    [20002, '登录已过期，请重新登录', 'plain'],
    [6014, '未知错误', 'red'],
    [-1, '未知错误', 'plain'],
    [20004, '网络异常，请重试', 'plain'],
    [22002, '网络异常，请重试', 'plain'],
    [90994, '服务内部错误，请稍后重试', 'plain'],
    [91000, '服务内部错误，请稍后重试', 'red'],
    [6016, '消息内容无效', 'red'],
  ])('code %i shows "%s" as %s toast', (code, text, kind) => {
    IMErrorHandler.handleError(code);
    // Both spies are checked for each code: 10007 needs one red call and no plain one, and 0 needs
    // neither.
    expect(plain.mock.calls).toEqual(kind === 'plain' ? [[text]] : []);
    expect(red.mock.calls).toEqual(kind === 'red' ? [[text]] : []);
  });

  it('shows a key without a translation as the key itself', () => {
    setTranslations({});
    expect(IMErrorHandler.getErrorMessage(10013)).toBe('group_already_member');
  });
});
