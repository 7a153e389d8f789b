/*
 * Pins down how reply envelopes, page records and byte sizes are decoded and written. The cases
 * concentrate on the edges: codes of the wrong type, absent data, missing page numbers and the
 * exact steps between size units. Key order is checked as well as content.
 */
import { Pagination, PaginationResult, SortOrder, SoundPageModel } from '@/core/data/model/pagination';
import { ResultResponse } from '@/core/data/model/result_response';
import { StorageUsageModel } from '@/core/data/model/storage_usage_model';

describe('ResultResponse', () => {
  // Whole numbers and texts that read as one are accepted; everything else, including a missing
  // code and 1.5, becomes -1, so an unreadable code cannot pass for the success value 0.
  it.each([
    [{ code: 0 }, 0],
    [{ code: '0' }, 0],
    [{ code: 401 }, 401],
    [{ code: '402' }, 402],
    [{ code: 'abc' }, -1],
    [{ code: null }, -1],
    [{}, -1],
    [{ code: 1.5 }, -1],
  ])('decodes the code of %j as %d', (json, code) => {
    expect(ResultResponse.fromJson(json, () => null).code).toBe(code);
  });

  it('passes data through the converter, with null when there is none', () => {
    const seen: unknown[] = [];
    const convert = (d: unknown) => {
      seen.push(d);
      return Array.isArray(d) ? d.length : null;
    };
    expect(ResultResponse.fromJson({ code: 0, data: [1, 2, 3] }, convert).data).toBe(3);
    expect(ResultResponse.fromJson({ code: 0 }, convert).data).toBeNull();
    // The converter ran both times, and absent data reached it as null, not undefined.
    expect(seen).toEqual([[1, 2, 3], null]);
  });

  it('refuses a msg that is not text', () => {
    expect(() => ResultResponse.fromJson({ code: 0, msg: 5 }, () => null)).toThrow(TypeError);
    expect(ResultResponse.fromJson({ code: 3, msg: 'refused' }, () => null).msg).toBe('refused');
  });

  it('writes its keys in order', () => {
    expect(Object.keys(new ResultResponse(0, 'x', 'ok').toJson())).toEqual(['code', 'data', 'msg']);
  });
});

describe('page records', () => {
  // The missing totalPages must come back as null and not be worked out from 41 entries at 20 a
  // page.
  it('decodes a page without totalPages and keeps the rest', () => {
    const page = PaginationResult.fromJson(
      { currPage: 2, pageSize: 20, totalSize: 41, content: ['a', 'b'] },
      (c) => (c as string[]).map((s) => s.toUpperCase()),
    );
    expect(page.toJson()).toEqual({ currPage: 2, pageSize: 20, totalPages: null, totalSize: 41, content: ['A', 'B'] });
  });

  it('refuses a page number that is not an integer', () => {
    // "2" would convert easily, yet it is refused because page numbers are not coerced.
    expect(() => PaginationResult.fromJson({ currPage: '2' }, () => null)).toThrow(TypeError);
  });

  it('an empty page answer has every field null', () => {
    expect(Object.values(new PaginationResult().toJson()).every((v) => v === null)).toBe(true);
  });

  it('always asks for descending order', () => {
    const json = new Pagination({ pageNo: 1, pageSize: 20, sortBy: 'new', sortOrder: SortOrder.DESC }).toJson();
    expect(Object.keys(json)).toEqual(['pageNo', 'pageSize', 'searchKey', 'searchKey2', 'sortBy', 'sortOrder']);
    expect(json.sortOrder).toBe('DESC');
  });

  it('never sends the post-list filter', () => {
    const args = new SoundPageModel({ pageNo: 1, pageSize: 20, filter: 'liked', kw: 'x' }).arguments;
    // The exact key list makes the test fail if filter ever slips into the query.
    expect(Object.keys(args)).toEqual(['pageNo', 'pageSize', 'sortBy', 'kw', 'topicId', 'fromMemberId']);
  });
});

describe('StorageUsageModel.formatSize', () => {
  // A unit starts exactly at its power of 1024: 1023 stays in bytes, 1024 becomes 1.00 KB, and
  // 1536 / 1024 gives 1.50 KB. Sizes below one byte, such as 0.5, read as "0 B" without decimals.
  it.each([
    [0, '0 B'],
    [0.5, '0 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048576, '1.00 MB'],
    [1073741824, '1.00 GB'],
    [1099511627776, '1.00 TB'],
  ])('%d bytes are %s', (bytes, text) => {
    expect(StorageUsageModel.formatSize(bytes)).toBe(text);
  });
});
