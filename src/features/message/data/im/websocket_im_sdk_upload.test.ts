/*
 * Runs one picture message from SDK login to send against an in-process ImService, with the global
 * fetch replaced by a stub that rejects calls made as a method of another object. The url the stub
 * returns for the upload must reappear in the sent message.
 */
import { ImService } from '../../../../../demo-server/src/im/service';
import { StandInImSdk, standInUserSig } from '../../../../../test/im_stand_in';

// A browser's fetch throws "Illegal invocation" when it is called on another object.
function strictFetch(this: unknown, url: string) {
  // Module code is strict, so a bare fetch(url) arrives with this undefined, while
  // holder.fetch(url) arrives with this set to holder and throws.
  if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
  const body = url.endsWith('/im/upload')
    ? { code: 0, msg: 'ok', data: { url: '/uploads/im/p.png', size: 4, uuid: 'u1' } }
    : { code: -1 };
  return Promise.resolve({ json: async () => body, blob: async () => new Blob(['png!']) });
}

let sdk: StandInImSdk;
const realFetch = globalThis.fetch;
beforeEach(() => {
  globalThis.fetch = strictFetch as unknown as typeof fetch;
});
afterEach(() => {
  // Restored before dispose, so a throwing dispose can't leave the stub installed.
  globalThis.fetch = realFetch;
  sdk.dispose();
});

it('uploads a picture with the platform fetch called as a plain function', async () => {
  const service = new ImService({ areFriends: () => false });
  service.users.set('2', { userID: '2', nickName: '小雨' } as never);
  sdk = new StandInImSdk(service, { readFile: async () => new Blob(['png!']) });
  await sdk.initSDK(1, {});
  await sdk.login('1', standInUserSig('1').userSig);
  const created = await sdk.createImageMessage('app:/tmp/picked/1/p.png');
  const sent = await sdk.sendMessage({ message: created.data!.messageInfo, receiver: '2', groupID: '' });
  expect(sent.code).toBe(0);
  // A substring match, so a host in front of the path still passes.
  expect(sent.data?.imageElem?.imageList?.[0]?.url).toContain('/uploads/im/p.png');
});
