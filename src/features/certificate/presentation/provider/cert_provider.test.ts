/*
 * Runs CertProvider through its real use cases, repository and data source, with only the HTTP
 * client replaced by a scripted one. A test queues answers per path, calls the provider, then
 * checks what came back, what is held and how many requests reached a path. The request count is
 * the evidence for caching: a repeated read that adds no call was served from memory. Toasts are
 * stubbed before each test, so a silent failure can be told from one that shows a message.
 */
import type { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { resetMemberData } from '@/core/provider/member_data_reset';
import { ToastUtils } from '@/core/utils/toast_utils';
import { AddCertUseCase } from '@/features/certificate/business/usecase/add_cert_use_case';
import { FetchCertFieldsUseCase } from '@/features/certificate/business/usecase/fetch_cert_fields_use_case';
import { FetchCertInfoUseCase } from '@/features/certificate/business/usecase/fetch_cert_info_use_case';
import { FetchCertMemberUseCase } from '@/features/certificate/business/usecase/fetch_cert_member_use_case';
import { CertDataSource } from '@/features/certificate/data/datasource/cert_data_source';
import { CertificateFieldModel, pictureUrls } from '@/features/certificate/data/model/certificate_models';
import { CertRepositoryImpl } from '@/features/certificate/data/repository/cert_repository_impl';
import { CertProvider } from '@/features/certificate/presentation/provider/cert_provider';

const reply = (status: number, data: unknown) => ({ status, data, headers: {}, config: {}, statusText: '' });
type Answer = ReturnType<typeof reply> | Error;

/** A provider over a client that answers each path from a queue (the last answer repeats). */
function providerAnswering(answers: Record<string, Answer[]>) {
  const calls: { path: string; data?: unknown }[] = [];
  const answer = async (path: string, options?: { data?: unknown }) => {
    calls.push({ path, data: options?.data });
    const queue = answers[path] ?? [];
    // The length is tested before shifting, so a queue is never drained: with [a, b] the first
    // call gets a, the second and later ones get b.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    // A queued Error is thrown the way a failing transport would throw it. A path without a queue
    // throws too, so an unplanned request fails instead of resolving to undefined.
    if (!next || next instanceof Error) throw next ?? new Error('no answer');
    return next;
  };
  // Both verbs share one function, so calls lists gets and posts together in the order sent, and
  // no test depends on which verb a path uses.
  const dio = { get: jest.fn(answer), post: jest.fn(answer) };
  const repository = new CertRepositoryImpl(new CertDataSource(dio as unknown as DioClient));
  const provider = new CertProvider(
    new FetchCertInfoUseCase(repository),
    new FetchCertFieldsUseCase(repository),
    new AddCertUseCase(repository),
    new FetchCertMemberUseCase(repository),
  );
  return { provider, calls, sent: (path: string) => calls.filter((c) => c.path === path).length };
}

const INFO = '/index/certify-explain';
const FIELDS = '/user-auth-log/select-dict';
const MEMBER = '/user-auth-log/info';
const ADD = '/user-auth-log/add-certificate';

/**
 * The id matters most here: the provider takes a non-null id as a held application, and the tests
 * vary it to tell one answer from the next.
 */
const application = (id: number, status = 0) =>
  reply(200, { code: 0, data: { id, cid: 1, certification_type: '11', examine_status: status } });

/**
 * The arguments follow addCert's own order, which is not the order of the sent form. Each value is
 * distinct, so a swapped pair shows up in the field order test.
 */
const submit = (provider: CertProvider) =>
  provider.addCert('https://h/u/a.png', '说明', '1103', '信息', '11', '1', 'a@b.cn', '林夏', '13800000001');

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
});
// Puts the real showToast back, so the next beforeEach spies afresh and no recorded toast carries
// over.
afterEach(() => jest.restoreAllMocks());

describe('loading the explanation and the categories', () => {
  it.each([
    ['a code "0" as text', reply(200, { code: '0', data: [{ id: 1 }] })],
    ['a null data', reply(200, { code: 0, data: null })],
    ['an entry of the wrong shape', reply(200, { code: 0, data: [{ id: '1' }] })],
    ['a refusal', reply(200, { code: 1, msg: 'no', data: [] })],
    ['a transport error', new Error('offline')],
  ])('%s leaves the list empty, silently, and the next call asks again', async (_name, bad) => {
    // The good answer waits behind the bad one, so the second read proves that the first left
    // nothing cached. The third read finds one entry and sends nothing, hence two requests for
    // three calls.
    const { provider, sent } = providerAnswering({ [INFO]: [bad, reply(200, { code: 0, data: [{ id: 1, question: 'q' }] })] });
    expect(await provider.fetchCertInfo()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect((await provider.fetchCertInfo()).map((e) => e.question)).toEqual(['q']);
    await provider.fetchCertInfo();
    expect(sent(INFO)).toBe(2);
  });

  it('asks for the categories with their dictionary type and keeps them once loaded', async () => {
    const { provider, calls, sent } = providerAnswering({
      [FIELDS]: [reply(200, { code: 0, data: [{ id: 11, val: '医疗', certify_field: [{ id: 1101, val: '医生' }] }, { id: 12 }] })],
    });
    const list = await provider.fetchCertFields();
    await provider.fetchCertFields();
    expect(sent(FIELDS)).toBe(1);
    // The cast only gives the type an entries() method; spreading it yields name and value pairs
    // in the order they were appended.
    expect([...(calls[0].data as FormData & { entries(): Iterable<[string, string]> }).entries()]).toEqual([
      ['type', 'certify_category'],
    ]);
    expect(list[0].fields.map((f) => f.val)).toEqual(['医生']);
    expect(list[1].certifyField).toBeNull();
    // toBe compares identity: the lookup returns the held object itself, matching the numeric id
    // 11 against the text '11'.
    expect(provider.getCertificateFieldById('11')).toBe(list[0]);
    expect(provider.getCertificateFieldById('0')).toBeNull();
  });

  it('writes a category without fields back without the key', () => {
    const json = CertificateFieldModel.fromJson({ id: 3, val: 'x' }).toJson();
    expect(json).toEqual({ id: 3, val: 'x' });
    expect(CertificateFieldModel.fromJson({ id: 3, certify_field: [{ id: 4 }] }).toJson()).toEqual({
      id: 3,
      certify_field: [{ id: 4 }],
    });
  });

  // Covers the bracketed list and the bare one; trailing commas add no empty entries, and null
  // reads like empty text.
  it.each([
    ['[https://a/1.png, https://a/2.png]', ['https://a/1.png', 'https://a/2.png']],
    ['https://a/1.png,,', ['https://a/1.png']],
    ['', []],
    [null, []],
  ])('reads the picture text %p', (text, urls) => {
    expect(pictureUrls(text)).toEqual(urls);
  });
});

describe("the member's application", () => {
  it('is held per member: the same member reads it without a request, another one asks', async () => {
    const { provider, sent } = providerAnswering({ [MEMBER]: [application(5), reply(500, { code: 500, msg: 'x' })] });
    expect((await provider.fetchCertMember('1')).id).toBe(5);
    expect((await provider.fetchCertMember('1')).id).toBe(5);
    expect(sent(MEMBER)).toBe(1);
    // The provider swaps in an empty model before asking for another member, so the failed answer
    // gives a null id and not member 1's application 5.
    const other = await provider.fetchCertMember('2');
    expect(sent(MEMBER)).toBe(2);
    expect(other.id).toBeNull();
  });

  it('asks again on every read while the member never applied', async () => {
    // Empty data still counts as a successful load, but its model has a null id, which the
    // provider treats as nothing held.
    const { provider, sent } = providerAnswering({ [MEMBER]: [reply(200, { code: 0, data: {} })] });
    await provider.fetchCertMember('1');
    await provider.fetchCertMember('1');
    expect(sent(MEMBER)).toBe(2);
  });

  it('is forgotten after a taken submission, so the next read shows the new one', async () => {
    const { provider, sent } = providerAnswering({ [MEMBER]: [application(5, 2), application(6, 0)], [ADD]: [reply(200, { code: 0 })] });
    expect((await provider.fetchCertMember('1')).examineStatus).toBe(2);
    expect(await submit(provider)).toBe(true);
    const next = await provider.fetchCertMember('1');
    expect(sent(MEMBER)).toBe(2);
    expect(next).toMatchObject({ id: 6, examineStatus: 0 });
  });

  it('is forgotten at sign-out', async () => {
    const { provider } = providerAnswering({ [MEMBER]: [application(5)] });
    await provider.fetchCertMember('1');
    // Reaches the provider through the callback its constructor registers with
    // joinMemberDataReset.
    resetMemberData();
    expect(provider.certificateMemberDetailModel.id).toBeNull();
    expect(provider.certificateMemberId).toBeNull();
  });
});

describe('submitting an application', () => {
  // The HTTP status and the code are both judged: a missing code passes with 200, while code 0
  // does not turn a 201 into a success.
  it.each([
    ['HTTP 200 with code 0', reply(200, { code: 0, msg: 'ok', data: '' }), true, null],
    ['HTTP 200 without a code', reply(200, {}), true, null],
    ['a refusal with its code', reply(200, { code: 1, msg: '请先完成实名认证', data: null }), false, '请先完成实名认证'],
    ['another HTTP status', reply(201, { code: 0, msg: '已创建' }), false, '已创建'],
  ])('%s', async (_name, answer, ok, message) => {
    const { provider, sent } = providerAnswering({ [MEMBER]: [application(5, 2)], [ADD]: [answer] });
    await provider.fetchCertMember('1');
    expect(await submit(provider)).toBe(ok);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
    // A refusal keeps what was held.
    await provider.fetchCertMember('1');
    // The first read costs one request. A second follows only when the submission was taken and
    // cleared the held application.
    expect(sent(MEMBER)).toBe(ok ? 2 : 1);
  });

  it('sends the nine fields in the back end order', async () => {
    const { provider, calls } = providerAnswering({ [ADD]: [reply(200, { code: 0 })] });
    await submit(provider);
    // No read came before the submission, so calls[0] is the form itself. Comparing arrays checks
    // the order as well as the values.
    expect([...(calls[0].data as FormData & { entries(): Iterable<[string, string]> }).entries()]).toEqual([
      ['cid', '1'],
      ['cert_type', '11'],
      ['cert_field', '1103'],
      ['cert_info', '信息'],
      ['cert_desc', '说明'],
      ['cert_attach', 'https://h/u/a.png'],
      ['contact_name', '林夏'],
      ['contact_phone', '13800000001'],
      ['contact_mail', 'a@b.cn'],
    ]);
  });
});
