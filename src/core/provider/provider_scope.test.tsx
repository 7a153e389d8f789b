/*
 * Mounts small trees under `ProviderScope` and checks how a holder is found and when its readers
 * render again. A lookup goes to the scope's own map, which starts as a copy of the outer one, and
 * then to `later`. Readers subscribe to the holder they found, so a notification reaches them
 * without the scope rendering again.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from '@/core/provider/change_notifier';
import { ProviderScope, useProvider, useSelector } from '@/core/provider/provider_scope';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
  touchOther() {
    this.other += 1;
    this.notifyListeners();
  }
}

describe('state holders in the tree', () => {
  it('re-renders a reader on every notification and a selector only when its value changes', () => {
    const counter = new Counter();
    const renders = { all: 0, selected: 0 };
    function All() {
      const c = useProvider(Counter);
      renders.all += 1;
      return <Text>all {c.count}</Text>;
    }
    function Selected() {
      const count = useSelector(Counter, (c) => c.count);
      renders.selected += 1;
      return <Text>selected {count}</Text>;
    }
    // Built once outside the tree, because the scope makes a new registry whenever this array's
    // identity changes.
    const holders = [[Counter, counter] as const];
    render(
      <ProviderScope holders={holders}>
        <All />
        <Selected />
      </ProviderScope>,
    );
    // The notification re-renders `All`, which follows the holder's version, taking it from 1 to
    // 2. `Selected` still selects 0, so it stays at 1 render.
    act(() => counter.touchOther());
    expect(renders).toEqual({ all: 2, selected: 1 });
    act(() => counter.bump());
    expect(screen.getByText('selected 1')).toBeTruthy();
    expect(renders).toEqual({ all: 3, selected: 2 });
  });

  it('lets an inner scope shadow a holder of the outer one', () => {
    const outer = new Counter();
    const inner = new Counter();
    // The inner scope copies the outer map and then sets its own entry over the same key, so 5
    // hides the outer 0.
    inner.count = 5;
    function Show() {
      return <Text>count {useProvider(Counter).count}</Text>;
    }
    render(
      <ProviderScope holders={[[Counter, outer]]}>
        <ProviderScope holders={[[Counter, inner]]}>
          <Show />
        </ProviderScope>
      </ProviderScope>,
    );
    expect(screen.getByText('count 5')).toBeTruthy();
  });

  it('finds a holder it does not list through `later`, below inner scopes too, behind the listed ones', () => {
    // The class itself is the key, so a subclass is a separate one: the listed `Counter` does not
    // answer for `Later`.
    class Later extends Counter {}
    const later = new Later();
    later.count = 7;
    const asked: string[] = [];
    const find = (key: unknown) => {
      asked.push(key === Later ? 'Later' : 'other');
      return key === Later ? later : undefined;
    };
    const listed = new Counter();
    function Show() {
      const c = useProvider(Counter);
      return (
        <Text>
          count {c.count} later {useProvider(Later).count}
        </Text>
      );
    }
    // The inner scope lists nothing and passes no `later`, so both the `Counter` entry and `find`
    // must come down from the outer scope.
    render(
      <ProviderScope holders={[[Counter, listed]]} later={find}>
        <ProviderScope holders={[]}>
          <Show />
        </ProviderScope>
      </ProviderScope>,
    );
    expect(screen.getByText('count 0 later 7')).toBeTruthy();
    // A listed holder never asks `later`.
    expect(asked).toEqual(['Later']);
    // A holder found through `later` is subscribed to like a listed one, so 7 becomes 8 on screen.
    act(() => later.bump());
    expect(screen.getByText('count 0 later 8')).toBeTruthy();
    function Missing() {
      useProvider(Counter);
      return <Text>never</Text>;
    }
    // React reports an error thrown while rendering through `console.error`; this keeps the
    // expected one out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <ProviderScope holders={[]} later={find}>
          <Missing />
        </ProviderScope>,
      ),
    ).toThrow(/No Counter provided/);
    quiet.mockRestore();
  });

  it('stops notifying once disposed', () => {
    const c = new Counter();
    const seen: number[] = [];
    c.addListener(() => seen.push(c.count));
    c.bump();
    c.dispose();
    // The count still goes to 2, but no listener hears it, so `seen` keeps its single entry.
    c.bump();
    expect(seen).toEqual([1]);
  });
});
