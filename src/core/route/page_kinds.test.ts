/*
 * Pins down the stack options of the page kinds and the kind that sample root routes receive. The
 * first table turns each kind into options and compares only what a user would notice: animation,
 * timing, dragging and transparency. The last one goes from a route's file name to its kind.
 */
import { pageKindOfRootRoute } from '@/core/route/app_stack';
import { stackOptionsFor } from '@/core/route/page_kinds';
import { PageKind } from '@/core/route/route_table';
import { Dimensions } from '@/core/utils/dimensions';

jest.mock('@/main', () => ({ toggleResizeToAvoidBottomInset: jest.fn() }));

type Spec = { config: { duration: number } } | undefined;
/**
 * Gives [open, close] in milliseconds, or null when the options carry no transition spec.
 */
const durations = (kind: PageKind) => {
  const spec = stackOptionsFor(kind).transitionSpec as { open: Spec; close: Spec } | undefined;
  return spec ? [spec.open?.config.duration, spec.close?.config.duration] : null;
};

describe('page kinds on the stack', () => {
  it.each([
    // kind, animated, in/out ms ('own': the platform page's timing), dragged back, from anywhere, see-through
    [PageKind.fade, 'default', [300, 300], false, false, false],
    [PageKind.slide, 'default', [300, 300], false, false, false],
    [PageKind.slideTopDown, 'default', [300, 300], false, false, false],
    [PageKind.scale, 'default', [200, 300], false, false, true],
    [PageKind.tab, 'none', null, false, false, false],
    [PageKind.swipeBack, 'default', 'own', true, false, false],
    [PageKind.swipeBackWholePage, 'default', 'own', true, true, false],
    [PageKind.swipeBackOff, 'default', 'own', false, false, false],
  ])('%s', (kind, animation, ms, draggable, wholePage, seeThrough) => {
    const options = stackOptionsFor(kind);
    expect(options.animation).toBe(animation);
    // Three cases: null demands that no spec is set, a pair must match exactly, and 'own' leaves
    // the timing unchecked.
    if (ms === null) expect(options.transitionSpec).toBeUndefined();
    else if (ms !== 'own') expect(durations(kind)).toEqual(ms);
    // A kind that leaves the gesture unset counts as not draggable.
    expect(options.gestureEnabled ?? false).toBe(draggable);
    // The edge swipe sets no screen-wide distance, so it gives false here although it can be
    // dragged.
    expect(options.gestureResponseDistance === Dimensions.screenWidth).toBe(wholePage);
    expect(options.presentation === 'transparentModal').toBe(seeThrough);
  });

  it('leaves the platform page to the stack itself', () => {
    expect(stackOptionsFor(PageKind.platform)).toEqual({});
  });

  // Names are written as the root stack knows them, without a leading slash and with groups kept
  // in brackets.
  it.each([
    ['setting/aboutUs/privacy_policy', PageKind.swipeBackWholePage],
    ['setting/aboutUs/terms_of_use', PageKind.swipeBack],
    ['error', PageKind.swipeBackOff],
    ['gallery', PageKind.scale],
    ['index', PageKind.fade],
    ['community/theme', PageKind.slideTopDown],
    ['(tabs)', PageKind.platform],
    ['+not-found', PageKind.platform],
  ])('the root stack gives %s the kind %s', (name, kind) => {
    expect(pageKindOfRootRoute({ name })).toBe(kind);
  });
});
