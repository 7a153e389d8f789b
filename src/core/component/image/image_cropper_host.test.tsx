/*
 * Runs the controller and the mounted host together: opening a crop must show the view, and a
 * press on one of its buttons must both settle the promise and close it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ImageCropperController } from '@/core/component/image/image_cropper_controller';
import { ImageCropperHost } from '@/core/component/image/image_cropper_host';
import { preloadPages } from '@/core/route/lazy_screen';

describe('ImageCropperHost', () => {
  // The crop view's code comes with the pages', which are in before any page can ask for a crop.
  beforeAll(() => preloadPages());

  it('answers nothing while no host is mounted', async () => {
    await expect(ImageCropperController.open('file:///a.jpg', 100, 100)).resolves.toBeNull();
  });

  // A 4000 by 3000 picture gives a 3000 square starting at (4000 - 3000) / 2 = 500 from the left.
  it.each([
    ['done', 'crop-done', { originX: 500, originY: 0, width: 3000, height: 3000 }],
    ['cancel', 'crop-cancel', null],
  ])('%s answers the square or null and closes', async (_name, button, want) => {
    render(<ImageCropperHost />);
    // Declared outside act so the promise can be awaited after the press that settles it.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = ImageCropperController.open('file:///a.jpg', 4000, 3000);
    });
    expect(screen.getByText('裁剪')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await expect(answer).resolves.toEqual(want);
    expect(screen.queryByText('裁剪')).toBeNull();
  });
});
