/*
 * Checks both sticker panels against the packages that `EmojiUtil` loads, finding cells, tabs and
 * buttons by test ID. The expected counts, names and paths therefore depend on those packages and
 * their order, and have to change with them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CustomSmallStickerPanel } from '@/core/component/sticker/custom_small_sticker_panel';
import { CustomStickerEmojiPanel } from '@/core/component/sticker/custom_sticker_emoji_panel';
import { StickerProvider } from '@/core/provider/sticker_provider';
import { EmojiUtil } from '@/core/utils/emoji_util';
import { CustomSticker } from '@/features/message/data/model/custom_sticker';
import { CustomStickerPackage } from '@/features/message/data/model/custom_sticker_package';

let packages: readonly CustomStickerPackage[] = [];
// Loading is asynchronous, so the packages exist only once this has finished. Tests must read
// `packages` inside their bodies, not while the suite is being described.
beforeAll(async () => {
  const holder = new StickerProvider();
  await EmojiUtil.initEmoji(holder);
  packages = holder.customStickerPackageList;
});

/**
 * The default is evaluated at each call, so it picks up the loaded packages. Every call makes new
 * mocks, which keeps call counts from leaking between tests.
 */
function fullPanel(list = packages) {
  const actions = {
    sendAction: jest.fn(),
    stickerAction: jest.fn(),
    emojiAction: jest.fn(),
    deleteAction: jest.fn(),
  };
  render(
    <CustomStickerEmojiPanel {...actions} customStickerPackageList={list} showDeleteKey showSendButton />,
  );
  return actions;
}

describe('CustomStickerEmojiPanel', () => {
  // Each row gives the tab's index, the kind that appears in the grid's test ID, and the number of
  // cells.
  it.each([
    [0, 'emoji', 8],
    [1, 'sticker', 16],
    [2, 'sticker', 8],
    [3, 'emoji', 8],
    [4, 'sticker', 9],
  ])('tab %d shows the %s grid of %d entries', (tab, kind, count) => {
    fullPanel();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    fireEvent.press(screen.getByTestId(`sticker-panel-tab-${tab}`));
    const grid = screen.getByTestId(`sticker-panel-${kind}-grid`);
    expect(grid.children).toHaveLength(count);
    // Delete and send belong to emoji tabs only, so one flag settles both checks.
    const emoji = kind === 'emoji';
    expect(!!screen.queryByTestId('sticker-panel-delete')).toBe(emoji);
    expect(!!screen.queryByTestId('sticker-panel-send')).toBe(emoji);
  });

  it('reports taps on stickers, emoji, delete and send', () => {
    // The order matters: the first tab is an emoji package and is selected from the start, while
    // moving to tab 1 removes the delete and send buttons.
    const actions = fullPanel();
    fireEvent.press(screen.getByTestId('sticker-panel-emoji-grid-poop.png'));
    fireEvent.press(screen.getByTestId('sticker-panel-delete'));
    fireEvent.press(screen.getByTestId('sticker-panel-send'));
    fireEvent.press(screen.getByTestId('sticker-panel-tab-1'));
    fireEvent.press(screen.getByTestId('sticker-panel-sticker-grid-03.png'));
    expect(actions.emojiAction).toHaveBeenCalledWith('poop.png');
    expect(actions.deleteAction).toHaveBeenCalledTimes(1);
    expect(actions.sendAction).toHaveBeenCalledTimes(1);
    // The sticker's own index comes first, then the package's folder joined to the file name.
    expect(actions.stickerAction).toHaveBeenCalledWith(2, 'assets/custom_face_resource/20001/03.png');
  });

  it('shows nothing for no packages and "no data found" for an empty one', () => {
    fullPanel([]);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByTestId('sticker-panel-delete')).toBeNull();
    // Removes the first panel so that the queries below see only the second.
    screen.unmount();
    // Marked as emoji on purpose: the message has to win over the emoji grid.
    const empty = new CustomStickerPackage({
      baseUrl: 'assets/custom_face_resource/10001',
      stickerList: [],
      menuItem: new CustomSticker({ name: 'cover1.png', index: 0 }),
      isEmoji: true,
      isDefault: false,
    });
    fullPanel([empty]);
    expect(screen.getByText('no data found')).toBeTruthy();
  });
});

describe('CustomSmallStickerPanel', () => {
  it('shows the emoji of the first package and reports taps', () => {
    const emojiAction = jest.fn();
    render(<CustomSmallStickerPanel emojiAction={emojiAction} customStickerPackageList={packages} />);
    expect(screen.getByTestId('small-sticker-panel-grid').children).toHaveLength(8);
    fireEvent.press(screen.getByTestId('small-sticker-panel-grid-no.png'));
    expect(emojiAction).toHaveBeenCalledWith('no.png');
  });

  it('is empty when the first package holds stickers', () => {
    // Dropping the first package puts the sticker package of tab 1 in front.
    render(<CustomSmallStickerPanel emojiAction={jest.fn()} customStickerPackageList={packages.slice(1)} />);
    expect(screen.queryByTestId('small-sticker-panel-grid')).toBeNull();
  });
});
