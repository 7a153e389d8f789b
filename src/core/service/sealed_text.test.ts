/*
 * Checks that a profile saved through ProfileLocalDataSource lies sealed in SharedPreferences and
 * reads back intact, that a plain stored value still loads, and that openText undoes sealText. A
 * simple reversible cipher takes the platform's place, so the tests need no real key.
 */
import { SharedPreferences } from '@/core/service/shared_preferences';
import { openText, sealText, SEALED_PREFIX, utf8Bytes, utf8Text, type TextCipher } from '@/core/service/sealed_text';
import { ProfileLocalDataSource } from '@/features/profile/data/datasource/profile_local_data_source';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';

/** A reversible stand-in for the platform cipher: it must never leave the plain text readable. */
const cipher: TextCipher = {
  // XOR with the same byte twice restores it, so open mirrors seal; base64 keeps the result a
  // storable string.
  seal: async (plain) => Buffer.from(utf8Bytes(plain).map((b) => b ^ 0x5a)).toString('base64'),
  open: async (sealed) => utf8Text(Uint8Array.from(Buffer.from(sealed, 'base64')).map((b) => b ^ 0x5a)),
};

describe('the stored profile', () => {
  it('is kept sealed under the same key and read back whole', async () => {
    const prefs = await SharedPreferences.getInstance();
    const store = new ProfileLocalDataSource(prefs, cipher);
    const me = new MemberInfoModel({ id: 1, realName: '林夏', mobile: '13800000001' });
    await store.saveUserInfo(me);
    // Read straight from the preferences, past the data source, to see the stored form.
    const kept = prefs.getString('userinfo')!;
    expect(kept.startsWith(SEALED_PREFIX)).toBe(true);
    expect(kept).not.toContain('13800000001');
    expect(kept).not.toContain('林夏');
    const read = await store.fetchMyProfile();
    // A Left becomes null, so a failed read fails the comparison.
    expect(read.isLeft ? null : read.value.mobile).toBe('13800000001');
    expect(read.isLeft ? null : read.value.realName).toBe('林夏');
  });

  it('reads a value stored plain before sealing began', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString('userinfo', JSON.stringify({ id: 2, user_name: '小雨' }));
    const read = await new ProfileLocalDataSource(prefs, cipher).fetchMyProfile();
    expect(read.isLeft ? null : read.value.id).toBe(2);
  });

  it.each([['plain ASCII'], ['中文和 emoji 👩‍👩‍👧'], ['']])('seals and opens %j', async (text) => {
    expect(await openText(cipher, await sealText(cipher, text))).toBe(text);
    // Without a cipher the text is returned as it is, with no prefix.
    expect(await sealText(null, text)).toBe(text);
  });
});
