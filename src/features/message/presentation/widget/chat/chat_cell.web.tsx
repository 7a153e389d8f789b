import React, { forwardRef, useCallback, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
// The size watch a view's onLayout uses, so the list hears of a row's new height as it does from its own cell.
import useElementLayout from 'react-native-web/dist/modules/useElementLayout';

import { viewLook } from '@/features/community/presentation/widget/light_dom';

let cellClass: string | undefined;

/**
 * A message list's cell as the list's own view draws it (the same element, class and inline place), without the
 * view's work: a page of older messages moves every cell, so each is drawn again several times a page.
 */
export const ChatCell = forwardRef<
  HTMLDivElement,
  { style: React.CSSProperties; onLayout?: (event: LayoutChangeEvent) => void; children?: React.ReactNode }
>(function ChatCell({ style, onLayout, children }, ref) {
  const host = useRef<HTMLDivElement | null>(null);
  const setRef = useCallback(
    (node: HTMLDivElement | null) => {
      host.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  useElementLayout(host, onLayout);
  cellClass ??= viewLook().className;
  return (
    <div ref={setRef} className={cellClass} style={style}>
      {children}
    </div>
  );
});
