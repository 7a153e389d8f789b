/*
 * Covers the guided tour from the tooltip's buttons up to a full run with its overlay.
 * CustomShowcase describes a target under a ShowcaseKey, ShowcaseController decides which step is
 * active, and ShowcaseHost draws that step. A separate controller in each tour test keeps their
 * steps and listeners apart. Rendered targets get a hand-made measurement before the tour starts,
 * because the host needs a position to draw around.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { CustomShowcase, ShowcaseHost, ShowcaseTooltip } from '@/core/component/showcase/custom_showcase';
import { ShowcaseController, ShowcaseKey, type ShowcaseStep } from '@/core/component/showcase/showcase_controller';

/**
 * Lists the button slots in drawing order; the anchored pattern leaves out the showcase-actions
 * row around them.
 */
const ids = () =>
  screen.queryAllByTestId(/^showcase-(previous|next|got-it|spacer)$/).map((b) => b.props.testID);

describe('a tour step', () => {
  // A lone next button gets a spacer in the place of previous, and with no flags the whole actions
  // row is left out.
  it.each([
    [{ showNext: true }, ['showcase-spacer', 'showcase-next']],
    [{ showPrevious: true, showGotIt: true }, ['showcase-previous', 'showcase-got-it']],
    [{ showPrevious: true, showNext: true }, ['showcase-previous', 'showcase-next']],
    [{}, []],
  ])('%j shows %j', (flags, buttons) => {
    render(
      <ShowcaseTooltip description="d" showPrevious={false} showNext={false} showGotIt={false} {...flags} />,
    );
    expect(ids()).toEqual(buttons);
    expect(screen.queryByTestId('showcase-actions') !== null).toBe(buttons.length > 0);
  });

  // The controller is passed in and spied on, so the test can tell that got it leaves moving or
  // ending the tour to its callback.
  it('got it calls its action without moving the tour', () => {
    const controller = new ShowcaseController();
    const next = jest.spyOn(controller, 'next');
    const onGotIt = jest.fn();
    render(
      <ShowcaseTooltip
        description="d"
        showPrevious={false}
        showNext={false}
        showGotIt
        onGotIt={onGotIt}
        controller={controller}
      />,
    );
    fireEvent.press(screen.getByText('got_it'));
    expect(onGotIt).toHaveBeenCalledTimes(1);
    expect(next).not.toHaveBeenCalled();
  });
});

describe('the tour', () => {
  it('shows each started step in turn and ends after the last', async () => {
    const controller = new ShowcaseController();
    const a = new ShowcaseKey('a');
    const b = new ShowcaseKey('b');
    render(
      <View>
        <CustomShowcase stepKey={a} description="first step" showNext controller={controller}>
          <Text>A</Text>
        </CustomShowcase>
        <CustomShowcase stepKey={b} description="second step" showPrevious showGotIt controller={controller}>
          <Text>B</Text>
        </CustomShowcase>
        <ShowcaseHost controller={controller} />
      </View>,
    );
    // The test renderer measures nothing: place the targets by hand.
    for (const [name, y] of [
      ['a', 100],
      ['b', 300],
    ] as const) {
      // The element found by test ID may have no measuring method of its own, so the loop climbs
      // through the parents to the nearest instance that has one.
      let node = screen.getByTestId(`showcase-target-${name}`) as {
        instance: unknown;
        parent: unknown;
      } | null;
      while (node && !(node.instance as { measureInWindow?: unknown } | null)?.measureInWindow) {
        node = node.parent as typeof node;
      }
      // Reports a box 50 wide and 20 high at x 10, with y 100 for the first target and 300 for the
      // second. It must be set before startShowCase, since the step is measured when shown.
      (node!.instance as { measureInWindow: unknown }).measureInWindow = (
        cb: (x: number, y: number, w: number, h: number) => void,
      ) => cb(10, y, 50, 20);
    }
    expect(screen.queryByTestId('showcase-host')).toBeNull();
    // Measuring is asynchronous, so the awaited act lets its promise settle and the host redraw
    // before the text is looked up.
    await act(async () => controller.startShowCase([a, b]));
    expect(screen.getByText('first step')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('next')));
    expect(screen.getByText('second step')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('previous')));
    expect(screen.getByText('first step')).toBeTruthy();
    // The tour is back on the first step here, so one call moves to the second and the next call
    // ends it.
    await act(async () => controller.next());
    await act(async () => controller.next());
    expect(screen.queryByTestId('showcase-host')).toBeNull();
  });

  it('a tour started before its target is drawn is told when the target registers', () => {
    const controller = new ShowcaseController();
    const late = new ShowcaseKey('late');
    const other = new ShowcaseKey('other');
    // Builds a new object on each call, so the identity check at the end can tell which registered
    // step became active.
    const step = (): ShowcaseStep => ({
      measure: async () => null,
      tooltip: () => <Text>t</Text>,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    // Started before the listener is added, so heard counts what registration triggers and not the
    // start itself.
    controller.startShowCase([late]);
    const heard = jest.fn();
    controller.addListener(heard);
    expect(controller.activeStep).toBeNull();
    controller.register(other, step());
    // A key outside the running tour must not wake the listeners.
    expect(heard).not.toHaveBeenCalled();
    const lateStep = step();
    controller.register(late, lateStep);
    // Registering the awaited key notifies once, and the active step is the very object that was
    // registered.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(controller.activeStep).toBe(lateStep);
  });

  // The number is how many round-hole elements are expected: one for a round target, none for a
  // rectangular one.
  it.each([
    [true, 1],
    [false, 0],
  ])('round target %s: the corners of its hole are dimmed (%i)', async (round, corners) => {
    const controller = new ShowcaseController();
    const key = new ShowcaseKey('compose');
    render(
      <View>
        <CustomShowcase stepKey={key} description="write" round={round} controller={controller}>
          <Text>+</Text>
        </CustomShowcase>
        <ShowcaseHost controller={controller} />
      </View>,
    );
    let node = screen.getByTestId('showcase-target-compose') as { instance: unknown; parent: unknown } | null;
    while (node && !(node.instance as { measureInWindow?: unknown } | null)?.measureInWindow) {
      node = node.parent as typeof node;
    }
    // A square of 52 at 300, 700 gives the round hole equal sides.
    (node!.instance as { measureInWindow: unknown }).measureInWindow = (
      cb: (x: number, y: number, w: number, h: number) => void,
    ) => cb(300, 700, 52, 52);
    await act(async () => controller.startShowCase([key]));
    // Exactly one match means the description is drawn by the tooltip once and not repeated by the
    // target.
    expect(screen.getAllByText('write')).toHaveLength(1);
    expect(screen.queryAllByTestId('showcase-round-hole')).toHaveLength(corners);
  });
});
