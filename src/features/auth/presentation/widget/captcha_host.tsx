import React, { useEffect, useState } from 'react';
import { Modal } from 'react-native';

import { CaptchaController, type CaptchaAttempt } from '@/core/helper/tencent_sdk';
import { lazyPage } from '@/core/route/lazy_screen';
import type * as CaptchaPage from '@/features/auth/presentation/widget/tencent_captcha_web_view';

// Only pages ask for a captcha, so its page comes with theirs, not with the start.
const TencentCaptchaWebView = lazyPage<typeof CaptchaPage, typeof CaptchaPage.TencentCaptchaWebView>(
  'features/auth/presentation/widget/tencent_captcha_web_view',
  (m) => m.TencentCaptchaWebView,
);

/**
 * The captcha page as a full page over every screen, mounted once at the root. It is no route of the router: the
 * check runs before sign-in, where the router admits only its sign-in pages.
 */
export function CaptchaHost() {
  const [attempt, setAttempt] = useState<CaptchaAttempt | null>(null);
  useEffect(() => {
    CaptchaController.attach(setAttempt);
    return () => CaptchaController.attach(null);
  }, []);
  const leave = () => attempt && CaptchaController.leave(attempt);
  return (
    <Modal
      visible={attempt !== null}
      animationType="slide"
      onRequestClose={() => !attempt?.sending && leave()}
    >
      {attempt ? (
        <TencentCaptchaWebView key={attempt.id} onResult={(v) => void attempt.onResult(v)} onLeave={leave} />
      ) : null}
    </Modal>
  );
}
