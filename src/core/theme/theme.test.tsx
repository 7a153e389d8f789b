/*
 * Checks the theme layer from colour formatting up to a mounted scope. The early groups call plain
 * functions and read the two built themes directly, while the MyThemeProvider group goes through
 * SharedPreferences. The last group renders a small tree under AppThemeScope and follows a toggle
 * from the provider down to the text a reader shows.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { ProviderScope } from '@/core/provider/provider_scope';
import { MyThemeProvider } from '@/core/provider/my_theme_provider';
import { SharedPreferences } from '@/core/service/shared_preferences';
import { AppThemeScope, useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import { ColorResources } from '@/core/theme/color_resources';
import { dark } from '@/core/theme/dark_theme';
import { light } from '@/core/theme/light_theme';
import * as styles from '@/core/theme/text_styles';

describe('argb', () => {
  // Only alpha 0xff is left out of the text; zero alpha must stay, or 0x00000000 would read as
  // opaque black.
  it.each([
    [0xff7c6fcb, '#7C6FCB'],
    [0xf5f5f5f5, '#F5F5F5F5'],
    [0x00000000, '#00000000'],
    [0x42000000, '#00000042'],
  ])('%s is %s', (value, css) => expect(argb(value)).toBe(css));
});

describe('MyThemeProvider', () => {
  // A 'theme' flag left in the preferences would break the fresh-install expectation below.
  beforeEach(async () => {
    await (await SharedPreferences.getInstance()).clear();
  });

  it('starts light on a fresh install, and a toggle to dark survives a restart', async () => {
    const first = new MyThemeProvider(await SharedPreferences.getInstance());
    expect(first.darkTheme).toBe(false);
    const notified = jest.fn();
    first.addListener(notified);
    first.toggleTheme();
    expect(first.darkTheme).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    // The second holder is given nothing but the preferences, so a dark result means the toggle
    // was saved and not just kept in first.
    const restarted = new MyThemeProvider(await SharedPreferences.getInstance());
    expect(restarted.darkTheme).toBe(true);
    expect(restarted.prefs.getBool('theme')).toBe(true);
  });
});

describe('themes', () => {
  it('fill the fifteen text-theme roles with the theme family and text colour', () => {
    expect(light.textTheme.bodyMedium).toEqual({ fontSize: 14, fontWeight: '500', color: '#000000' });
    expect(dark.textTheme.displayLarge).toEqual({
      fontSize: 57,
      fontWeight: '500',
      color: '#FFFFFF',
      fontFamily: 'Lato',
    });
    // Array equality also pins the order, which Object.fromEntries takes from TEXT_THEME_ROLES.
    expect(Object.keys(dark.textTheme)).toEqual(styles.TEXT_THEME_ROLES);
  });

  it('keep equal-looking named styles apart', () => {
    const same = [styles.textMedium, styles.titleSmall, styles.labelLarge, styles.bodyMedium];
    for (const s of same) expect(s).toEqual({ fontSize: 14, fontWeight: '500' });
    // A Set compares objects by identity, so two names sharing one object would make it smaller
    // than four.
    expect(new Set(same).size).toBe(same.length);
    // Writing to a frozen object throws in strict mode and is ignored otherwise; either outcome
    // passes, as the sizes are checked afterwards.
    try {
      (styles.textMedium as { fontSize: number }).fontSize = 20;
    } catch {
      // frozen
    }
    expect(styles.bodyMedium.fontSize).toBe(14);
    expect(styles.textMedium.fontSize).toBe(14);
  });
});

describe('ColorResources', () => {
  // The const assertion keeps the names literal, so ColorResources[op] type-checks as a call.
  it.each([
    ['getGreyTextColor', '#E4E8EC', '#25282B'],
    ['getGreyBunkerColor', '#25282B', '#E4E8EC'],
    ['getHintColor', '#98A1AB', '#52575C'],
    ['getSearchBg', '#585A5C', '#F5F5F5'],
    ['getBackgroundColor', '#343636', '#F4F7FC'],
    ['getDefaultTextColor', '#7B7B7B', '#25282B'],
    ['getThemeNameColor', '#7C6ED2', '#2E476E'],
    ['getThemeDateColor', '#999999', '#666666'],
    ['getThemePrimaryContainerColor', '#988ED4', '#DFE5FB'],
    ['getNaviBlueBg', '#BCBDD7', '#0D0F4A'],
  ] as const)('%s swaps with the theme', (op, darkValue, lightValue) => {
    expect(ColorResources[op](dark)).toBe(darkValue);
    expect(ColorResources[op](light)).toBe(lightValue);
  });

  it('marks the selected option with the primary colour of the theme in force', () => {
    expect(ColorResources.getColor('a', 'a', light)).toBe('#7C6FCB');
    expect(ColorResources.getColor('a', 'a', dark)).toBe('#D0BCFF');
    expect(ColorResources.getColor('a', 'b', dark)).toBeUndefined();
  });

  it.each([
    ['888888', '#888888'],
    ['#0a0B0c', '#0A0B0C'],
  ])('hexToColor(%s) is opaque %s', (hex, css) => expect(ColorResources.hexToColor(hex)).toBe(css));

  it('refuses text that is not six hex digits', () => {
    // Five digits; without the length check parseInt would accept them and yield some other
    // colour.
    expect(() => ColorResources.hexToColor('88888')).toThrow();
  });

  it('decorates album cards by theme', () => {
    // toMatchObject compares only the listed members, so start, end and spreadRadius are not
    // checked here.
    expect(ColorResources.cardGradientBoxDecoration(dark)).toMatchObject({
      borderRadius: 3,
      gradient: { colors: ['#000000DD', '#424242'] },
      shadow: { color: '#0000008A', offset: { x: 2, y: 2 }, blurRadius: 4 },
    });
    expect(ColorResources.cardGradientBoxDecoration(light).gradient.colors).toEqual(['#FFFFFF', '#F5F5F5']);
  });

  it('draws only the four gradients, each of them for its share of the random range', () => {
    const spy = jest.spyOn(Math, 'random');
    // Times four and rounded down, the values give 0, 1, 2 and 3: 0.26 becomes 1.04 and 0.9999
    // becomes 3.9996.
    const drawn = [0, 0.26, 0.5, 0.9999].map((r) => {
      spy.mockReturnValueOnce(r);
      return ColorResources.getRandomGradient();
    });
    spy.mockRestore();
    expect(drawn).toEqual(ColorResources.randomGradients);
    expect(drawn[3]).toMatchObject({ start: { x: 0, y: 1 }, end: { x: 1, y: 0 }, rotationDeg: 225 });
  });
});

describe('AppThemeScope', () => {
  it('re-themes readers on a toggle, in Lato once loaded, without remounting what it wraps', async () => {
    const provider = new MyThemeProvider(new SharedPreferences(new Map()));
    const mounts = jest.fn();
    function Router() {
      // Runs once per mount, so a second call would mean the subtree was rebuilt.
      useEffect(mounts, []);
      return <Label />;
    }
    function Label() {
      const theme = useAppTheme();
      return (
        <Text testID="label">{`${ColorResources.getHintColor(theme)} ${theme.fontFamily ?? 'system'}`}</Text>
      );
    }
    render(
      <ProviderScope holders={[[MyThemeProvider, provider]]}>
        <AppThemeScope>
          <Router />
        </AppThemeScope>
      </ProviderScope>,
    );
    // The light theme has no family, so this reads system whether or not Lato is in.
    expect(screen.getByTestId('label')).toHaveTextContent('#52575C system');
    // The async act also lets promises settle, such as a pending font load, before the next
    // expectation.
    await act(async () => provider.toggleTheme());
    expect(screen.getByTestId('label')).toHaveTextContent('#98A1AB Lato');
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});
