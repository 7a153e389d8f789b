import { Env } from '@/core/config/env_config';
import { sl } from '@/di_container';
import { IMHelper } from '@/features/message/data/im/im_helper';
import { setImSdk, StandInImSdk } from '@/features/message/data/im/standin_im_sdk';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';

const KEY = '0123456789abcdef0123456789abcdef0123456789abcdef0123456789abcdef';
const member = { id: 42, userName: '林夏', userPhoto: null, introduction: '你好', sex: 2 };

function providerWithService(serviceKey: string, started = true) {
  Env.override({ imSdkAppId: '1600000001', imSecretKey: KEY });
  const service = new StandInImSdk(() => serviceKey);
  setImSdk(service);
  sl.reset();
  const provider = new MessageProvider(
    null as never,
    null as never,
    null as never,
    null as never,
    null as never,
  );
  sl.registerLazySingleton(MessageProvider, () => provider);
  return { provider, service, start: () => (started ? IMHelper.initSDK() : Promise.resolve()) };
}

describe('MessageProvider.iMMessageLogin', () => {
  it('logs in with a signature the service accepts and pushes the member profile', async () => {
    const { provider, service, start } = providerWithService(KEY);
    await start();
    await provider.iMMessageLogin(member);
    expect(service.loginUser).toBe('42');
    expect(provider.loginUserInfo).toEqual({
      userID: '42',
      nickName: '林夏',
      faceUrl: null,
      selfSignature: '你好',
      gender: 2,
      allowType: 0,
      role: 0,
    });
  });

  it.each([
    ['a service holding another key', 'f'.repeat(64), true],
    ['a service never started', KEY, false],
  ])('fails quietly against %s', async (_name, serviceKey, started) => {
    const { provider, service, start } = providerWithService(serviceKey, started);
    await start();
    await expect(provider.iMMessageLogin(member)).resolves.toBeUndefined();
    expect(service.loginUser).toBeNull();
    expect(provider.loginUserInfo).toBeNull();
  });
});
