import React, { useEffect, useRef } from 'react';

import { LegalNavigation, legalNavigation } from '@/features/setting/presentation/helper/legal_pages';
import type { LegalWebViewProps } from '@/features/setting/presentation/widget/legal_web_view.types';

function anchorHref(target: EventTarget | null): string | null {
  let node = target as (Node & { tagName?: string; href?: unknown }) | null;
  while (node) {
    if (node.tagName?.toLowerCase() === 'a' && typeof node.href === 'string' && node.href) return node.href;
    node = node.parentNode as typeof node;
  }
  return null;
}

/**
 * The page in a sandboxed frame that can't navigate the app's window. Where the page shares the app's origin
 * (the demo) its link taps are judged as on a device; a page of another origin keeps to its frame.
 */
export function LegalWebView({ url, onExternal }: LegalWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(onExternal);
  useEffect(() => {
    latest.current = onExternal;
  });

  const onLoad = () => {
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentWindow?.document ?? null;
    } catch {
      doc = null;
    }
    doc?.addEventListener(
      'click',
      (event) => {
        const href = anchorHref(event.target);
        if (!href) return;
        const decision = legalNavigation(href);
        if (decision === LegalNavigation.allow) return;
        event.preventDefault();
        if (decision === LegalNavigation.external) latest.current(href);
      },
      true,
    );
  };

  return (
    <iframe
      ref={frame}
      src={url || 'about:blank'}
      title="legal-page"
      data-testid="legal-web-view"
      // No top navigation and no pop-ups that escape the sandbox.
      sandbox="allow-scripts allow-same-origin"
      referrerPolicy="no-referrer"
      style={{ border: 'none', width: '100%', height: '100%', flex: 1, backgroundColor: 'transparent' }}
      onLoad={onLoad}
    />
  );
}
