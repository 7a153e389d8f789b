/*
 * Checks how an address turns into a picture, a placeholder or an empty box. The address check
 * comes first, since its result decides whether anything is fetched. The rendering tests then fire
 * load and error by hand on the expo-image element to move the box out of its loading state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import {
  ImageDisplayUtil,
  ImageFileIcon,
  isNetworkAddress,
  placeholderFor,
} from '@/core/component/image/image_display_util';
import { Images } from '@/core/constant/images';

const imageOf = () => screen.UNSAFE_getByType(Image);

describe('isNetworkAddress', () => {
  it.each([
    ['https://cdn.example.com/a/b.png', true],
    ['https://cdn.example.com/b.png?x=1', true],
    ['/static/a.png', true],
    ['', false],
    ['b.png', false],
    ['https://cdn.example.com', false],
    ['http://host:port/a.png', false],
    ['/a%zz.png', false],
  ])('%s: %s', (url, network) => expect(isNetworkAddress(url)).toBe(network));
});

describe('cacheImageDisplay', () => {
  it('shows the default avatar of the member in a 45 by 45 circle for an empty address', () => {
    // Only userId is given, so the defaults apply: isUser is true, which picks an avatar, and
    // isCircle is true, which gives the 9999 radius.
    render(ImageDisplayUtil.cacheImageDisplay('', { userId: '9', testID: 'box' }));
    expect(imageOf().props.source).toBe(Images.source('assets/image/avator/2.png'));
    expect(screen.getByTestId('box')).toHaveStyle({
      width: 45,
      height: 45,
      borderRadius: 9999,
      overflow: 'hidden',
    });
  });

  // The first row sets both flags to show that isUser is checked before isGroup.
  it.each([
    [{ isUser: true, isGroup: true, userId: '16' }, 'assets/image/avator/1.png'],
    [{ isUser: false, isGroup: true }, 'assets/image/placeholder_group_user.png'],
    [{ isUser: false, isGroup: false }, 'assets/image/placeholder_image.jpg'],
  ])('a bare file name shows a placeholder and fetches nothing: %j', (options, asset) => {
    expect(placeholderFor(options)).toBe(asset);
    render(ImageDisplayUtil.cacheImageDisplay('photo.png', options));
    expect(imageOf().props.source).toBe(Images.source(asset));
  });

  it('loads a network picture under its cache key with the loading placeholder until it is in', () => {
    render(ImageDisplayUtil.cacheImageDisplay('https://cdn.example.com/g1.png', { cacheKey: 'group_1' }));
    // Compared by value, as the component builds this source object itself; bundled pictures are
    // compared with toBe.
    expect(imageOf().props.source).toEqual({ uri: 'https://cdn.example.com/g1.png', cacheKey: 'group_1' });
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    fireEvent(imageOf(), 'load', {});
    expect(screen.queryByTestId('image-loading')).toBeNull();
  });

  it('keys a picture by its address when no cache key is given', () => {
    render(ImageDisplayUtil.cacheImageDisplay('https://cdn.example.com/a.png'));
    expect(imageOf().props.source.cacheKey).toBe('https://cdn.example.com/a.png');
  });

  it('leaves an empty box of the requested size and clip when the picture fails', () => {
    // The radius of 10 counts only because isCircle is false, and the infinite width becomes
    // '100%'.
    render(
      ImageDisplayUtil.cacheImageDisplay('https://cdn.example.com/x.png', {
        isCircle: false,
        radius: 10,
        imageWidth: Infinity,
        imageHeight: 140,
        testID: 'box',
      }),
    );
    fireEvent(imageOf(), 'error', {});
    // The failed state drops both the picture and its cover, while the box stays because the outer
    // component draws it.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.queryByTestId('image-loading')).toBeNull();
    expect(screen.getByTestId('box')).toHaveStyle({ width: '100%', height: 140, borderRadius: 10 });
  });
});

describe('ImageFileIcon', () => {
  // 'PDF' in capitals still finds its icon; an extension without an icon and a missing one both
  // fall back to the unknown icon.
  it.each([
    ['PDF', 'assets/icon/pdf.png'],
    ['docx', 'assets/icon/word.png'],
    ['apk', 'assets/icon/unknown.png'],
    [undefined, 'assets/icon/unknown.png'],
  ])('%s shows %s', (ext, icon) => {
    render(<ImageFileIcon extension={ext} />);
    expect(imageOf().props.source).toBe(Images.source(icon));
  });
});
