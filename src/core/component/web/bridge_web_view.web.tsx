import React, { useEffect, useMemo, useRef, useState } from 'react';

import { channelScript, jsStringLiteral, readChannelEnvelope } from '@/core/component/web/bridge_scripts';
import type { BridgeWebViewProps } from '@/core/component/web/bridge_web_view.types';
import { NavigationDecision, WebViewHelper, type WebViewController } from '@/core/helper/web_view_helper';

type PageWindow = Window & { eval(script: string): unknown };

/** The frame's window when the page can be reached (same origin as the app); null otherwise. */
function reachable(frame: HTMLIFrameElement | null): PageWindow | null {
  const w = frame?.contentWindow;
  if (!w) return null;
  try {
    void w.location.href;
    return w.document ? (w as PageWindow) : null;
  } catch {
    return null;
  }
}

function anchorOf(target: EventTarget | null): { href: string } | null {
  let node = target as (Node & { tagName?: string; href?: unknown; parentNode: Node | null }) | null;
  while (node) {
    if (node.tagName?.toLowerCase() === 'a' && typeof node.href === 'string' && node.href) {
      return { href: node.href };
    }
    node = node.parentNode as typeof node;
  }
  return null;
}

/**
 * The page in a frame. Its channels post to this window, which takes only messages whose source is the frame;
 * the origin the browser reports is the sender's address. Scripts run in, and link clicks are judged for, pages
 * that share the app's origin; a page of another origin can't be reached and gets neither.
 */
export function BridgeWebView(props: BridgeWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [src, setSrc] = useState(props.url);
  const history = useRef<string[]>([]);
  const shownUrl = useRef<string | null>(null);

  const controller = useMemo<WebViewController>(() => {
    const evaluate = async (script: string): Promise<unknown> => {
      const w = reachable(frame.current);
      if (!w) throw new Error('the page is of another origin');
      const value = w.eval(script);
      return value === undefined || value === null ? null : String(value);
    };
    return {
      currentUrl: () => reachable(frame.current)?.location.href ?? null,
      runJavaScript: async (script) => {
        await evaluate(script);
      },
      runJavaScriptReturningResult: evaluate,
      // A frame can't be given headers; the browser sends its own Referer.
      loadUrl: (url) => {
        if (frame.current && frame.current.src === url) frame.current.src = url;
        setSrc(url);
      },
      canGoBack: () => history.current.length > 1 && reachable(frame.current) !== null,
      goBack: () => {
        const w = reachable(frame.current);
        if (!w || history.current.length <= 1) return;
        history.current.pop();
        w.history.back();
      },
    };
  }, []);

  useEffect(() => {
    latest.current.onController(controller);
  }, [controller]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const envelope = readChannelEnvelope(event.data);
      if (!envelope) return;
      const origin = event.origin && event.origin !== 'null' ? event.origin : null;
      latest.current.onChannelMessage(envelope.channel, envelope.message, origin);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const urlShown = (url: string | null) => {
    if (url === shownUrl.current) return;
    shownUrl.current = url;
    if (url && history.current[history.current.length - 1] !== url) history.current.push(url);
    latest.current.onUrlChange(url);
  };

  const onLoad = () => {
    const w = reachable(frame.current);
    if (w) {
      try {
        w.eval(
          channelScript(
            `function (text) { window.parent.postMessage(text, ${jsStringLiteral(window.location.origin)}); }`,
          ),
        );
      } catch {
        // A page that forbids scripts gets no channels.
      }
      w.document.addEventListener(
        'click',
        (event) => {
          const anchor = anchorOf(event.target);
          if (!anchor) return;
          const plan = WebViewHelper.planNavigation(controller, latest.current.refererBase, anchor.href, {
            intents: latest.current.openIntents ?? true,
          });
          if (plan.decision === NavigationDecision.prevent) {
            event.preventDefault();
            void plan.act();
          }
        },
        true,
      );
      // "popstate" comes before the page's own "hashchange" handlers have drawn the new view (and its title).
      const onInPageChange = () =>
        setTimeout(() => urlShown(reachable(frame.current)?.location.href ?? null), 0);
      w.addEventListener('hashchange', onInPageChange);
      w.addEventListener('popstate', onInPageChange);
    }
    const url = w ? w.location.href : null;
    urlShown(url ?? src);
    latest.current.onPageFinished(url);
  };

  return (
    <iframe
      ref={frame}
      src={src}
      title="web-page"
      data-testid="bridge-web-view"
      // No top navigation: a page can't take the app's own window elsewhere.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals"
      style={{ border: 'none', width: '100%', height: '100%', flex: 1, backgroundColor: 'transparent' }}
      onLoad={onLoad}
      onError={() => latest.current.onResourceError({ type: 'other', url: src, isForMainFrame: true })}
    />
  );
}
