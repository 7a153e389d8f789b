/*
 * Tests the certification rules as plain functions and then the landing, detail and form screens
 * rendered around them. `certWith` builds a real `CertProvider` on stubbed use cases, and
 * `renderWith` hands it to a screen together with a minimal profile. Navigation, toasts and
 * dialogs are replaced by spies before each test, so a press is judged by what it would have
 * opened or said. The detail and form tests load the provider before rendering, while the landing
 * tests wait for their cards to appear.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '@/core/provider/provider_scope';
import * as appRouter from '@/core/route/app_router';
import * as routeHooks from '@/core/route/route_hooks';
import * as dialogs from '@/core/component/dialog/open_dialog';
import { ToastUtils } from '@/core/utils/toast_utils';
import { right } from '@/core/utils/either';
import {
  CertificateFieldModel,
  CertificateMemberDetailModel,
} from '@/features/certificate/data/model/certificate_models';
import { CertProvider } from '@/features/certificate/presentation/provider/cert_provider';
import { ProfileCertDetailScreen } from '@/features/certificate/presentation/screen/profile_cert_detail_screen';
import { ProfileCertScreen } from '@/features/certificate/presentation/screen/profile_cert_screen';
import { ProfileCertVerifyScreen } from '@/features/certificate/presentation/screen/profile_cert_verify_screen';
import {
  firstFormRefusal,
  progressOf,
  reviewResultOf,
  type CertFormInput,
} from '@/features/certificate/presentation/widget/cert_rules';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';

/**
 * Two categories, so a test can tell the member's own card from another one. Going through
 * `fromJson` gives the same models as a real reply, with the keys left out here read as null.
 */
const CATEGORIES = [
  { id: 11, val: '医疗健康', certify_field: [{ id: 1101, val: '妇产科医生' }, { id: 1103, val: '护士' }] },
  { id: 12, val: '心理咨询', certify_field: [{ id: 1201, val: '心理咨询师' }] },
].map((c) => CertificateFieldModel.fromJson(c));

/**
 * By default the application is for category 11 and field 1103 (护士). `json` is spread last and
 * overrides that; without an `examine_status` the status stays null.
 */
const applicationOf = (json: Record<string, unknown>) =>
  CertificateMemberDetailModel.fromJson({ id: 5, cid: 1, certification_type: '11', certification_field: '1103', ...json });

function certWith(detail: CertificateMemberDetailModel | null, addResult = true) {
  const add = jest.fn(async () => (addResult ? right('') : right('')));
  // The stubs go by position: explanation, categories, submission, member's application. A null
  // `detail` becomes an empty model, which stands for a member who has not applied.
  const provider = new CertProvider(
    { call: async () => right([{ id: 1, question: '专属认证标识', answer: '短' }]) } as never,
    { call: async () => right(CATEGORIES) } as never,
    { call: add } as never,
    { call: async () => right(detail ?? new CertificateMemberDetailModel()) } as never,
  );
  // `add` is returned as well, so a test can see whether and with what a submission was made.
  return { provider, add };
}

/**
 * `isCheck` 1 means the real-name check is passed; the one test that needs an unchecked member
 * gives 2.
 */
function renderWith(node: React.ReactElement, cert: CertProvider, isCheck = 1) {
  const profile = { memberInfo: { id: 1, isCheck } } as unknown as ProfileProvider;
  // `SafeAreaProvider` waits for measurements from the native side before it shows its children.
  // None arrive in a test, so they are given up front.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope
        holders={[
          [CertProvider, cert],
          [ProfileProvider, profile],
        ]}
      >
        {node}
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

let push: jest.SpyInstance;
let pop: jest.SpyInstance;
let toast: jest.SpyInstance;
let dialog: jest.SpyInstance;
beforeEach(() => {
  // Replaced and not merely watched, because no navigator is mounted to carry out a push or pop.
  push = jest.spyOn(appRouter.AppRouter, 'push').mockImplementation(async () => undefined);
  pop = jest.spyOn(appRouter, 'popIfPossible').mockImplementation(() => {});
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  dialog = jest.spyOn(dialogs, 'openDialog').mockImplementation(async () => undefined);
});
// Puts the real functions back, and with the new spies from `beforeEach` the call counts start at
// zero in every test.
afterEach(() => jest.restoreAllMocks());

describe('the review progress and result', () => {
  // The second column decides how status 2 looks: only together with `true` does the last step
  // turn to error, otherwise it reads like an approved one. An unknown status such as 7 gives no
  // dots or lines at all.
  it.each([
    [0, false, ['primary', 'disabled', 'disabled'], ['disabled', 'disabled'], 'review_completed'],
    [1, false, ['primary', 'primary', 'primary'], ['primary', 'primary'], 'review_completed'],
    [2, true, ['primary', 'primary', 'error'], ['primary', 'error'], 'review_failed'],
    [2, false, ['primary', 'primary', 'primary'], ['primary', 'primary'], 'review_completed'],
    [7, false, [], [], 'review_completed'],
  ])('status %i (failed %s)', (status, failed, dots, lines, last) => {
    expect(progressOf(status, failed)).toEqual({ dots, lines, lastLabel: last });
  });

  // The keys must agree with the status numbers 0, 1 and 2 of `ExamineStatus`.
  it.each([
    [0, 'under_review', 'normal'],
    [1, 'review_success', 'success'],
    [2, 'review_failed', 'error'],
  ])('examine_status %i reads %s', (status, key, tone) => {
    expect(reviewResultOf(status)).toEqual({ key, tone });
  });

  it('has no text for an absent or unknown state', () => {
    // Null and an unknown number are treated alike, so a screen can simply show nothing.
    expect(reviewResultOf(null)).toBeNull();
    expect(reviewResultOf(3)).toBeNull();
  });
});

describe('the order of the form checks', () => {
  // An input that passes every check; the rows below spoil parts of it.
  const full: CertFormInput = {
    isAgreePolicy: true,
    fieldId: 1103,
    information: '执业护士',
    description: '八年',
    contactName: '林夏',
    mail: 'linxia@example.com',
    nationalPhone: '13800000001',
  };
  // Several rows spoil two neighbouring fields and expect the refusal of the first, which pins the
  // order. With no field and empty information, for example, the answer is
  // `verification_field_empty`. Texts of blanks alone count as empty.
  it.each<[string, Partial<CertFormInput>, string | null]>([
    ['nothing filled and the box not ticked', { ...Object.fromEntries(Object.keys(full).map((k) => [k, ''])), isAgreePolicy: false, fieldId: null }, 'need_agree_policy'],
    ['no field', { fieldId: null, information: '' }, 'verification_field_empty'],
    ['blank information', { information: '   ', description: '' }, 'verification_info_empty'],
    ['blank description', { description: ' ', contactName: '' }, 'verification_description_empty'],
    ['no contact name', { contactName: '', mail: '' }, 'contact_name_empty'],
    ['no mail', { mail: ' ', nationalPhone: '' }, 'contact_email_empty'],
    ['a hyphen before the first dot of the domain', { mail: 'a@b-c.cn' }, 'email_format_error'],
    ['no phone', { nationalPhone: '' }, 'contact_phone_empty'],
    ['a domain with several dots', { mail: 'a@mail.example.com.cn' }, null],
    ['everything filled in', {}, null],
  ])('%s', (_name, change, refusal) => {
    // The change is spread last so that it wins over `full`; an empty change leaves the valid
    // input and yields null.
    expect(firstFormRefusal({ ...full, ...change })).toBe(refusal);
  });
});

describe('the certification landing', () => {
  it('asks a member without the real-name check to pass it first, whatever she has applied for', async () => {
    // A rejected application would normally open its detail, so this shows that the real-name
    // check is asked for first.
    const { provider } = certWith(applicationOf({ examine_status: 2 }));
    renderWith(<ProfileCertScreen />, provider, 2);
    // `findBy` waits for the card, which appears only after the categories have been loaded.
    fireEvent.press(await screen.findByTestId('cert-action-11'));
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('tells an approved member she is certified on every card', async () => {
    const { provider } = certWith(applicationOf({ examine_status: 1 }));
    renderWith(<ProfileCertScreen />, provider);
    // Card 12 is not the one she applied for, yet it has to answer the same as her own card 11.
    fireEvent.press(await screen.findByTestId('cert-action-12'));
    fireEvent.press(screen.getByTestId('cert-action-11'));
    // Looking at the second call proves that both presses led to a toast.
    expect(toast).toHaveBeenNthCalledWith(2, 'certification_already_submitted');
    expect(screen.getByTestId('cert-certified-11')).toBeTruthy();
    // Dots are counted from 0, so number 2 is the last of three: the review is shown as finished.
    expect(screen.getByTestId('cert-dot-11-2-primary')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });

  it('shows a rejection on her own card only, opening its detail; another card opens the form', async () => {
    const { provider } = certWith(applicationOf({ examine_status: 2 }));
    renderWith(<ProfileCertScreen />, provider);
    expect(await screen.findByTestId('cert-dot-11-2-error')).toBeTruthy();
    expect(screen.getByText('review_failed')).toBeTruthy();
    // The progress belongs to category 11 alone; card 12 must not borrow the rejection.
    expect(screen.queryByTestId('cert-progress-12')).toBeNull();
    fireEvent.press(screen.getByTestId('cert-action-11'));
    fireEvent.press(screen.getByTestId('cert-action-12'));
    // The pushes follow the order of the presses: her own rejected card opens the detail, the
    // other one a form for type 12.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/profile_cert/detail', '/profile_cert/verify?type=12']);
  });

  it('counts an application of an unknown category as none', async () => {
    // Type 99 matches neither card, so its pending status must not show up anywhere.
    const { provider } = certWith(applicationOf({ certification_type: '99', examine_status: 0 }));
    renderWith(<ProfileCertScreen />, provider);
    await screen.findByTestId('cert-action-11');
    // One text for each of the two cards. `waitFor` repeats the check until the loading has
    // settled.
    await waitFor(() => expect(screen.getAllByText('not_certified')).toHaveLength(2));
  });
});

describe('the application detail', () => {
  async function open(json: Record<string, unknown>) {
    const { provider } = certWith(applicationOf(json));
    // Both loads finish before rendering, as the screen needs the categories to turn the ids 11
    // and 1103 into names.
    await provider.fetchCertFields();
    await provider.fetchCertMember('1');
    renderWith(<ProfileCertDetailScreen />, provider);
  }

  it('offers a rejected application again, with the reviewer’s two pictures', async () => {
    // The reviewer's pictures come as one bracketed text with a blank after the comma, the form
    // that `pictureUrls` takes apart.
    await open({ examine_status: 2, review_reason: '照片不清晰', review_attach: '[https://h/a.png, https://h/b.png]' });
    expect(screen.getByTestId('cert-detail-type')).toHaveTextContent('医疗健康');
    expect(screen.getByTestId('cert-detail-field')).toHaveTextContent('护士');
    expect(screen.getByTestId('cert-detail-result')).toHaveTextContent('review_failed');
    expect(screen.getByTestId('image-grid')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cert-apply-again'));
    // The form is told the category of the old application, and `source=re-try` marks it as a
    // repeat.
    expect(push).toHaveBeenCalledWith('/profile_cert/verify?type=11&source=re-try');
  });

  // The last row has no status at all, which must not be confused with status 0, "under review".
  it.each([
    [{ examine_status: 1 }, 'review_success'],
    [{ examine_status: 0 }, 'under_review'],
    [{}, ''],
  ])('%j reads %p without a bottom button or pictures', async (json, text) => {
    // No category contains field 4242, so there is no name to show for it.
    await open({ ...json, certification_field: '4242' });
    expect(screen.getByTestId('cert-detail-result')).toHaveTextContent(text);
    expect(screen.getByTestId('cert-detail-field')).toHaveTextContent('');
    // Applying again is offered after a rejection only, and none of these rows is one.
    expect(screen.queryByTestId('cert-apply-again')).toBeNull();
    expect(screen.queryByTestId('image-grid')).toBeNull();
  });
});

describe('the application form', () => {
  it('refuses a submission while the phone is not valid, then checks in order', async () => {
    const { provider, add } = certWith(null);
    // Without the categories loaded, the form could not turn type 11 into its name.
    await provider.fetchCertFields();
    // Supplies the route parameters directly, since the screen is rendered without a router.
    jest.spyOn(routeHooks, 'useRouteParams').mockReturnValue({ type: '11', source: '' });
    renderWith(<ProfileCertVerifyScreen />, provider);
    // Lets pending effects and promises finish inside `act`, so the presses below meet a settled
    // form.
    await act(async () => {});
    expect(screen.getByTestId('cert-form-type')).toHaveTextContent('医疗健康');
    fireEvent.press(screen.getByTestId('cert-form-submit'));
    // No toast at all means the press was not handled: the form rules are not even asked until the
    // phone is valid.
    expect(toast).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('phone-input'), '13800000001');
    fireEvent.press(screen.getByTestId('cert-form-submit'));
    // With the phone valid the rules run and stop at the first refusal; ticking the box then
    // brings up the next one, the missing field.
    expect(toast).toHaveBeenLastCalledWith('need_agree_policy');
    fireEvent.press(screen.getByTestId('cert-form-agree'));
    fireEvent.press(screen.getByTestId('cert-form-submit'));
    expect(toast).toHaveBeenLastCalledWith('verification_field_empty');
    expect(add).not.toHaveBeenCalled();
  });

  it('fills a second application from the rejected one and sends its pictures as they are', async () => {
    // The application carries every text the form asks for, so only the phone and the policy box
    // remain to be dealt with by hand.
    const { provider, add } = certWith(
      applicationOf({
        examine_status: 2,
        certification_information: '执业护士',
        certification_instructions: '八年',
        contact_name: '林夏',
        contact_mail: 'linxia@example.com',
        contact_phone: '13800000001',
        authenticated_document: 'https://h/uploads/a.png,https://h/uploads/b.png',
      }),
    );
    await provider.fetchCertFields();
    // The old application has to be in the provider before the form is rendered, because `re-try`
    // fills the form from it.
    await provider.fetchCertMember('1');
    jest.spyOn(routeHooks, 'useRouteParams').mockReturnValue({ type: '11', source: 're-try' });
    renderWith(<ProfileCertVerifyScreen />, provider);
    await act(async () => {});
    expect(screen.getByText('re_submit_review')).toBeTruthy();
    // The field is chosen in advance: id 1103 is shown by its name from category 11.
    expect(screen.getByText('护士')).toBeTruthy();
    // Filled by the program, the phone does not enable the button until she edits it.
    fireEvent.press(screen.getByTestId('cert-form-submit'));
    expect(toast).not.toHaveBeenCalled();
    // The same number as before is enough: the edit enables the button, not a different value.
    fireEvent.changeText(screen.getByTestId('phone-input'), '13800000001');
    fireEvent.press(screen.getByTestId('cert-form-agree'));
    // The async `act` lets the submission's promise settle before the checks that follow.
    await act(async () => fireEvent.press(screen.getByTestId('cert-form-submit')));
    // The form closes itself after an accepted submission, so the pop marks the end of the whole
    // path.
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(toast).toHaveBeenLastCalledWith('certification_submit_success');
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const params = (add.mock.calls[0] as unknown[])[0] as Record<string, string>;
    // `certAttach` equals the old document text, so pictures that already have an address are sent
    // on in the same order and form.
    expect(params).toMatchObject({
      cid: '1',
      certType: '11',
      certField: '1103',
      certAttach: 'https://h/uploads/a.png,https://h/uploads/b.png',
      contactPhone: '13800000001',
    });
  });
});
