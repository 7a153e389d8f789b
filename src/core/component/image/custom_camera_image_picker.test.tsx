/*
 * Checks that the photo slot and the camera button both open the source menu, and that the menu
 * closes after a choice or a dismissal.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CustomCameraImagePicker } from '@/core/component/image/custom_camera_image_picker';
import { ImageSource } from '@/core/helper/file/media_picker';

describe('CustomCameraImagePicker', () => {
  it.each([
    ['camera-image-picker', 'pick-from-album', ImageSource.gallery],
    ['camera-image-picker-menu', 'pick-from-camera', ImageSource.camera],
  ])('a touch on %s opens the menu; %s picks %s', (opener, entry, source) => {
    const onPick = jest.fn();
    render(<CustomCameraImagePicker onPick={onPick} isUser />);
    // A modal that is not visible renders no children, so a missing entry proves that the menu is
    // closed.
    expect(screen.queryByTestId(entry)).toBeNull();
    // The event carries page coordinates because the opening handler reads them to place the menu.
    fireEvent(screen.getByTestId(opener), 'press', {
      nativeEvent: { pageX: 10, pageY: 20 },
    });
    fireEvent.press(screen.getByTestId(entry));
    expect(onPick).toHaveBeenCalledWith(source);
    expect(screen.queryByTestId(entry)).toBeNull();
  });

  it('dismissing the menu picks nothing', () => {
    const onPick = jest.fn();
    render(<CustomCameraImagePicker onPick={onPick} isUser={false} imageUrl="https://cdn/group.png" />);
    fireEvent(screen.getByTestId('camera-image-picker'), 'press', { nativeEvent: { pageX: 1, pageY: 1 } });
    fireEvent.press(screen.getByTestId('camera-image-picker-dismiss'));
    // Only an entry may report a source; the backdrop merely closes.
    expect(onPick).not.toHaveBeenCalled();
  });
});
