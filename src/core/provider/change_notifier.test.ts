/*
 * Checks that one throwing listener neither stops the listeners after it nor lets its error reach
 * the code that made the change. The same steps run on a bare notifier and on the upload provider,
 * whose own method sets off the notification.
 */
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { FileProvider } from '@/features/file/presentation/provider/file_provider';

describe('a listener that throws', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a plain holder', () => new ChangeNotifier(), (h: ChangeNotifier) => h.notifyListeners()],
    [
      'the upload progress',
      () => new FileProvider({} as never, {} as never),
      (h: ChangeNotifier) => (h as FileProvider).updateProgress(0.5),
    ],
  ])('does not keep the others of %s from hearing', (_name, make, change) => {
    const holder = make();
    const heard: string[] = [];
    holder.addListener(() => heard.push('first'));
    holder.addListener(() => {
      throw new Error('broken screen');
    });
    // Listeners run in the order they were added, so "last" is heard only if the loop goes on past
    // the error.
    holder.addListener(() => heard.push('last'));
    expect(() => change(holder)).not.toThrow();
    expect(heard).toEqual(['first', 'last']);
    change(holder);
    expect(heard).toEqual(['first', 'last', 'first', 'last']);
  });
});
