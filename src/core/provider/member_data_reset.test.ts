/*
 * Takes the shared set of sign-out clears through joining, leaving, and a reset in which one
 * member throws.
 */
import { joinMemberDataReset, resetMemberData } from '@/core/provider/member_data_reset';

describe('member data reset', () => {
  it('runs every joined clear, past one that throws, and not one that left', () => {
    const ran: string[] = [];
    const leaves = [
      joinMemberDataReset(() => ran.push('a')),
      joinMemberDataReset(() => {
        throw new Error('broken holder');
      }),
      joinMemberDataReset(() => ran.push('c')),
      joinMemberDataReset(() => ran.push('gone')),
    ];
    leaves[3]();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    resetMemberData();
    expect(ran).toEqual(['a', 'c']);
    // The set lives as long as the module, so every clear leaves again; a second leave for 'gone'
    // deletes nothing.
    leaves.forEach((leave) => leave());
    jest.restoreAllMocks();
  });
});
