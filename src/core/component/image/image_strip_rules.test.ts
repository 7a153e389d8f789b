/*
 * Covers the list rules behind the picture strip: building full paths, moving an entry, and
 * merging uploaded addresses with kept ones.
 */
import { fullPaths, mergeUploaded, reorderEntries } from '@/core/component/image/image_strip_rules';

describe('picture strip entries', () => {
  it('shows a stored file name from the folder and an address as it is', () => {
    expect(fullPaths(['a.jpg', 'https://cdn/x.png', 'HTTP://odd.png'], 'docs/draft/')).toEqual([
      'docs/draft/a.jpg',
      'https://cdn/x.png',
      'docs/draft/HTTP://odd.png',
    ]);
  });

  // Moving 0 to 4 first gives target 3; with one entry taken out the list has length 2, so the
  // target is clamped to 2 and 'a' lands last.
  it.each([
    ['first of three onto the add cell', 0, 3, ['b', 'c', 'a']],
    ['first of three past the add cell', 0, 4, ['b', 'c', 'a']],
    ['third to the front', 2, 0, ['c', 'a', 'b']],
    ['first to between second and third', 0, 2, ['b', 'a', 'c']],
    ['onto itself', 1, 1, ['a', 'b', 'c']],
    ['the add cell itself', 3, 0, ['a', 'b', 'c']],
  ])('reorders %s', (_name, from, to, want) => {
    // Built anew for each row because reorderEntries changes the array in place.
    const entries = ['a', 'b', 'c'];
    reorderEntries(entries, from, to);
    expect(entries).toEqual(want);
  });

  it('puts uploaded addresses back in their positions', () => {
    expect(
      mergeUploaded(['docs/a.jpg', 'https://kept/1.png', 'docs/b.jpg'], ['https://new/a', 'https://new/b']),
    ).toEqual(['https://new/a', 'https://kept/1.png', 'https://new/b']);
  });

  it('keeps addresses only, uploading nothing', () => {
    expect(mergeUploaded(['https://a', 'http://b'], [])).toEqual(['https://a', 'http://b']);
  });

  it('fails when a picture did not upload', () => {
    expect(() => mergeUploaded(['docs/a.jpg', 'docs/b.jpg'], ['https://new/a'])).toThrow('Uploaded 1 of 2');
  });
});
