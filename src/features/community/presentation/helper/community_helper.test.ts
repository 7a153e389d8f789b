// The feed imports this helper for its cards' "more" button; the menu's and the album picker's code (dialogs,
// the album screens and their pickers) must not run with the feed, only once she opens one of them.
describe('post menu code', () => {
  it('does not run when the feed loads the helper', () => {
    const ran: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('@/core/component/action/action_menu_dialog', () => {
        ran.push('menu');
        return { ActionMenuDialog: () => null };
      });
      jest.doMock('@/features/collection/presentation/screen/collection_home_screen', () => {
        ran.push('album picker');
        return { CollectionPopCardScreen: () => null };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const helper = require('@/features/community/presentation/helper/community_helper');
      expect(ran).toEqual([]);
      expect(typeof helper.CommunityHelper.onPressAction).toBe('function');
    });
  });
});
