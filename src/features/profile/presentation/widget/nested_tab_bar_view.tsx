import React, { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FeedScrollController } from '@/features/community/presentation/helper/paging_controller';

/** The scroll controller of one page of a nested tab view; its type alone marks it as a page's own. */
export class NestedInnerScrollController extends FeedScrollController {
  disposed = false;

  dispose(): void {
    this.disposed = true;
  }
}

const InnerScrollContext = createContext<NestedInnerScrollController | null>(null);

/** Hands a page its own inner controller; dependants re-render only when the page gets a new one. */
function InheritedInnerScrollController({
  controller,
  child,
}: {
  controller: NestedInnerScrollController;
  child: React.ReactNode;
}) {
  return <InnerScrollContext.Provider value={controller}>{child}</InnerScrollContext.Provider>;
}

/** The inner scroll controller of the nested tab page this component sits in, if any. */
export function useInnerScrollController(): NestedInnerScrollController | null {
  return useContext(InnerScrollContext);
}

/** Fresh controllers for `count` pages, the old ones disposed. */
export function makeInnerControllers(
  old: readonly NestedInnerScrollController[],
  count: number,
): NestedInnerScrollController[] {
  for (const c of old) c.dispose();
  return Array.from({ length: count }, () => new NestedInnerScrollController());
}

/**
 * A tab view for pages inside an outer scroll: each page keeps its own inner controller (and so its scroll place)
 * while tabs switch. Pages stay mounted; only the selected one shows. The controllers are made anew only when the
 * number of pages changes.
 */
export function NestedTabBarView({ index, children }: { index: number; children: React.ReactNode[] }) {
  const count = children.length;
  const [state, setState] = useState(() => ({ count, controllers: makeInnerControllers([], count) }));
  let controllers = state.controllers;
  if (state.count !== count) {
    controllers = makeInnerControllers(state.controllers, count);
    setState({ count, controllers });
  }
  useEffect(
    () => () => {
      for (const c of controllers) c.dispose();
    },
    [controllers],
  );
  return (
    <View style={styles.fill}>
      {children.map((child, i) => (
        <View key={i} style={[styles.fill, i === index ? null : styles.hidden]} testID={`nested-page-${i}`}>
          <InheritedInnerScrollController controller={controllers[i]} child={child} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
