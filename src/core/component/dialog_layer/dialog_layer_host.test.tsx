/*
 * Drives the dialog layer from outside, through `ToastUtils`, and checks what appears on screen.
 * `mount` renders the host around a dummy page with a fresh file holder, `call` triggers an action
 * and `advance` moves the fake clock, so durations are checked to the millisecond. Some cases pin
 * behaviour the controller does not have by itself, such as a toast closing the overlay, and so
 * cover `ToastUtils` and the controller together.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DialogLayerHost } from '@/core/component/dialog_layer/dialog_layer_host';
import { percentText } from '@/core/component/dialog_layer/percent_loading_box';
import { ProviderScope } from '@/core/provider/provider_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { ImageUploadUseCase } from '@/features/file/business/usecase/image_upload_use_case';
import type { VideoUploadUseCase } from '@/features/file/business/usecase/video_upload_use_case';
import { FileProvider } from '@/features/file/presentation/provider/file_provider';
import { AppLocalization } from '@/localization/app_localization';
import { bindRootLocalization } from '@/localization/translate';

/**
 * Set anew by `mount`, so a test must mount before it touches this.
 */
let files: FileProvider;

function mount() {
  // Empty objects stand in for both use cases, which is enough while the tests just read and
  // update the progress.
  files = new FileProvider({} as ImageUploadUseCase, {} as VideoUploadUseCase);
  return render(
    <ProviderScope holders={[[FileProvider, files]]}>
      <DialogLayerHost>
        <Text>page</Text>
      </DialogLayerHost>
    </ProviderScope>,
  );
}

/**
 * Timer callbacks change the controller's state, so the clock moves inside `act` to have the
 * resulting render done before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const call = (fn: () => void) => act(fn);
/**
 * Gives undefined when no such toast is up. `findByType` throws unless it finds exactly one match,
 * so this suits the single-text toasts; the support card, with two texts, is checked by its words
 * instead.
 */
const toastText = (kind: string) => screen.queryByTestId(`toast-${kind}`)?.findByType(Text).props.children;

beforeEach(() => {
  // Must come before a toast is shown, or its timeout would run on the real clock and `advance`
  // would not reach it.
  jest.useFakeTimers();
  bindRootLocalization(
    AppLocalization.fromTable(
      { languageCode: 'en' },
      {
        loading_msg: 'Loading…',
        please_wait: 'Please wait',
        support_success_title: 'Thanks',
        women_empowerment_toast: 'You help',
      },
    ),
  );
});
afterEach(() => {
  // The binding outlives a single test, so it is undone here along with the fake clock.
  bindRootLocalization(null);
  jest.useRealTimers();
});

describe('toasts', () => {
  // The methods are passed detached from `ToastUtils` and called as plain functions, so these
  // cases also need them to work without `this`. The colours put alpha last, so 0xdd000000 is
  // expected as #000000DD.
  it.each([
    ['plain', ToastUtils.showToast, '#000000DD'],
    ['error', ToastUtils.showErrorToast, '#F44336'],
    ['success', ToastUtils.showSuccessToast, '#4CAF50'],
  ] as const)('a %s toast shows the message as given for 2 s', async (kind, show, colour) => {
    mount();
    await call(() => show('Saved!'));
    expect(toastText(kind)).toBe('Saved!');
    expect(screen.getByTestId(`toast-${kind}`)).toHaveStyle({ backgroundColor: colour, borderRadius: 10 });
    // Stops one millisecond short of the limit, then steps over it, so a shorter or a longer
    // duration fails alike.
    await advance(1999);
    expect(screen.queryByTestId(`toast-${kind}`)).not.toBeNull();
    await advance(1);
    expect(screen.queryByTestId(`toast-${kind}`)).toBeNull();
  });

  it('an error toast while the overlay is up closes the overlay', async () => {
    mount();
    await call(() => ToastUtils.showLoading());
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The controller leaves the loading text alone when it puts up a toast; the closing comes from
    // `ToastUtils`.
    await call(() => ToastUtils.showErrorToast('Network down'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(toastText('error')).toBe('Network down');
  });

  it('a second toast replaces the first at once and stays its own 2 s', async () => {
    mount();
    await call(() => ToastUtils.showToast('one'));
    await advance(1500);
    await call(() => ToastUtils.showToast('two'));
    expect(toastText('plain')).toBe('two');
    // By now 3499 ms have passed since the first toast, well beyond its own end at 2000. The text
    // is still there only because the replacement cancelled the first timer.
    await advance(1999);
    expect(toastText('plain')).toBe('two');
    await advance(1);
    expect(screen.queryByTestId('toast-plain')).toBeNull();
  });

  it('a second custom toast waits until the first has gone', async () => {
    mount();
    await call(() => ToastUtils.showCustomToast('first'));
    await call(() => ToastUtils.showCustomToast('second'));
    expect(toastText('custom')).toBe('first');
    expect(screen.getByTestId('toast-custom')).toHaveStyle({ backgroundColor: '#000000', borderRadius: 8 });
    // The first toast ends and the second starts in the same timer callback, so the second has its
    // full 2000 ms from here.
    await advance(2000);
    expect(toastText('custom')).toBe('second');
    await advance(2000);
    expect(screen.queryByTestId('toast-custom')).toBeNull();
  });

  it('the support card shows its translated texts, not the message, for 3 s', async () => {
    mount();
    // The controller's method takes no message, and the card reads its texts from the translation
    // table.
    await call(() => ToastUtils.showSupportSuccessToast('ignored'));
    expect(screen.getByText('Thanks')).toBeTruthy();
    expect(screen.getByText('You help')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
    await advance(2999);
    expect(screen.queryByTestId('toast-support')).not.toBeNull();
    await advance(1);
    expect(screen.queryByTestId('toast-support')).toBeNull();
  });
});

describe('loading overlay', () => {
  // An object's `msg` is looked up as a key, while a bare string is shown as it stands.
  it.each([
    ['no message', undefined, 'Loading…'],
    ['a translation key', { msg: 'please_wait' }, 'Please wait'],
    ['a text already translated', 'Uploading', 'Uploading'],
  ])('with %s reads %s', async (_, arg, text) => {
    mount();
    await call(() => ToastUtils.showLoading(arg));
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent(text);
  });

  it('stays until closed, and a new one replaces the old', async () => {
    mount();
    await call(() => ToastUtils.showLoading({ msg: 'please_wait' }));
    await call(() => ToastUtils.showLoading());
    // A minute passes without effect because the overlay has no timer, unlike the toasts.
    await advance(60_000);
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('Loading…');
    await call(() => ToastUtils.closeLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('does nothing before the host is mounted or after it has gone', async () => {
    const view = mount();
    // Unmounting runs the cleanup of the host's layout effect, which detaches the controller.
    view.unmount();
    expect(ToastUtils.hasHost).toBe(false);
    expect(() => ToastUtils.showLoading()).not.toThrow();
  });
});

describe('upload progress box', () => {
  // 0.0004 becomes 0.04 percent, which rounds down to 0.0; 1 keeps its decimal as 100.0.
  it.each([
    [0, '0.0%'],
    [0.425, '42.5%'],
    [0.0004, '0.0%'],
    [1, '100.0%'],
  ])('progress %s reads %s', (progress, text) => {
    expect(percentText(progress)).toBe(text);
  });

  it('follows the file holder as the upload goes', async () => {
    mount();
    await call(() => ToastUtils.showPercentLoading());
    expect(screen.getByTestId('percent-box')).toHaveTextContent('0.0%');
    // The box gets no progress from `ToastUtils`; it picks the value up from the file holder given
    // to `ProviderScope`.
    await call(() => files.updateProgress(0.425));
    expect(screen.getByTestId('percent-box')).toHaveTextContent('42.5%');
    await call(() => files.updateProgress(1));
    expect(screen.getByTestId('percent-box')).toHaveTextContent('100.0%');
  });

  // Showing the overlay does not touch the dialogs inside the controller, so the second case
  // depends on `ToastUtils` closing the box first.
  it.each([
    ['closeLoading', () => ToastUtils.closeLoading()],
    ['the loading overlay', () => ToastUtils.showLoading()],
  ])('is closed by %s', async (_, close) => {
    mount();
    await call(() => ToastUtils.showPercentLoading());
    await call(close);
    expect(screen.queryByTestId('percent-box')).toBeNull();
  });

  // The condition matters because `closeLoading` takes one element per call and prefers the
  // overlay: with both up, a single call would leave the box standing.
  it('is closed by a toast when no overlay is up', async () => {
    mount();
    await call(() => ToastUtils.showPercentLoading());
    await call(() => ToastUtils.showToast('done'));
    expect(screen.queryByTestId('percent-box')).toBeNull();
    expect(toastText('plain')).toBe('done');
  });
});
