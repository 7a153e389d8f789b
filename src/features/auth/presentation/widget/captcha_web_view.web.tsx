/*
 * Shows the captcha page in an iframe behind the same props as the native view. The effect reports
 * the start and listens on the window for the verdict, while the frame's own load events report
 * the end.
 */
import React, { useEffect, useRef } from 'react';

import {
  CAPTCHA_CHANNEL,
  type CaptchaWebViewProps,
} from '@/features/auth/presentation/widget/captcha_web_view.types';

/** The captcha page in a frame; its verdict arrives by postMessage and counts only from its own origin. */
export function CaptchaWebView(props: CaptchaWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The listener outlives many renders, so it reaches the newest callbacks through this ref.
  const latest = useRef(props);
  // Declared before the effect below, so the ref is already current when that one runs.
  useEffect(() => {
    latest.current = props;
  });
  const { url, origin } = props;

  useEffect(() => {
    latest.current.onPageStarted(url);
    const onMessage = (event: MessageEvent) => {
      // Checking the source too drops messages from other windows of the same origin.
      if (event.origin.toLowerCase() !== origin || event.source !== frame.current?.contentWindow) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (data?.channel === CAPTCHA_CHANNEL && typeof data.message === 'string')
        latest.current.onMessage(data.message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url, origin]);

  // An address ending in page?x=1 gains &origin=..., one without a query gains ?origin=...
  const separator = url.includes('?') ? '&' : '?';
  const src = `${url}${separator}origin=${encodeURIComponent(window.location.origin)}`;
  return (
    <iframe
      ref={frame}
      src={src}
      title="captcha"
      data-testid="captcha-frame"
      sandbox="allow-scripts allow-same-origin"
      style={{ border: 'none', width: '100%', height: '100%', flex: 1 }}
      onLoad={() => latest.current.onPageFinished()}
      onError={() => latest.current.onResourceError('load failed')}
    />
  );
}
