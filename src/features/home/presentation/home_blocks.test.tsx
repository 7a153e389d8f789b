/*
 * Renders `HomeSectionBlock` for chosen section types and checks what reaches the screen: nothing
 * for an unmatched type, fixed slides for the carousel, and empty texts for sections without
 * items.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { HomeRecommendModel, RecommendModel } from '@/features/home/data/model/home_models';
import { HomeSectionBlock } from '@/features/home/presentation/screen/home_screen';

/**
 * The default applies only when `list` is left out; an explicit null stays null, which the topic
 * case below relies on.
 */
const section = (type: string | null, list: RecommendModel[] | null = []) => new HomeRecommendModel({ type, list });

describe('home blocks', () => {
  // Capitals and a trailing space count as mismatches, since the type is compared exactly.
  it.each([['Course'], ['course '], ['video'], [null]])('a section of type %j takes no space', (type) => {
    const { toJSON } = render(<HomeSectionBlock section={section(type)} />);
    expect(toJSON()).toBeNull();
  });

  it('the carousel shows its three slides whatever its section holds', () => {
    render(<HomeSectionBlock section={section('carousel', [new RecommendModel({ id: 1, name: 'x' })])} />);
    expect(screen.getByText('测试轮播0')).toBeTruthy();
    expect(screen.getByText('测试轮播2')).toBeTruthy();
    // The section's own item must not leak into the slides.
    expect(screen.queryByText('x')).toBeNull();
  });

  it('empty topic and album sections show their empty texts under the header', () => {
    render(
      <>
        <HomeSectionBlock section={section('topic', null)} />
        <HomeSectionBlock section={new HomeRecommendModel({ type: 'collection', tab: '她们的相册', list: [] })} />
      </>,
    );
    expect(screen.getByText('hot_topics')).toBeTruthy();
    expect(screen.getByText('no_hot_topics')).toBeTruthy();
    // The album header is the section's own `tab`, while the topic header is a translation key.
    expect(screen.getByText('她们的相册')).toBeTruthy();
    expect(screen.getByText('no_albums_available')).toBeTruthy();
  });
});
