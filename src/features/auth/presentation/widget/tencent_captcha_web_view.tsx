/*
 * Runs one captcha check on a full page: it loads the address in CaptchaWebView, covers it while
 * it loads and hands the outcome to onResult. The first message settles the page. A verdict with
 * ret 0 brings up the sending cover and leaves the closing to the parent; otherwise the page asks
 * to leave shortly after reporting.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { WebViewLoading } from '@/core/component/custom_loading';
import { WebViewProcessingView } from '@/core/component/empty/web_view_processing_view';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { KitSettings } from '@/core/config/kit_settings';
import { TextHelper } from '@/core/helper/text_helper';
import type { CaptchaVerdict } from '@/core/helper/tencent_sdk';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { Logger } from '@/core/utils/log';
import { CaptchaWebView } from '@/features/auth/presentation/widget/captcha_web_view';
import { originOf } from '@/features/auth/presentation/widget/captcha_web_view.types';
import { useTranslate } from '@/localization/localization_scope';

const log = new Logger('captcha');
const CLOSE_AFTER_MS = 100;
/**
 * Reported when handling the message throws; a ret other than 0 counts as not passed.
 */
const NOT_PASSED: CaptchaVerdict = { ret: -1 };

export interface TencentCaptchaWebViewProps {
  onResult: (verdict: CaptchaVerdict) => void;
  /** Leaves the page. */
  onLeave: () => void;
  /** The captcha's address; a setting by default. */
  url?: string;
}

/** The captcha page: loads the check, takes its first verdict only, and hands it on. */
export function TencentCaptchaWebView({
  onResult,
  onLeave,
  url = KitSettings.captchaUrl,
}: TencentCaptchaWebViewProps) {
  const theme = useAppTheme();
  const t = useTranslate();
  const [isPageLoading, setIsPageLoading] = useState(true);
  const [isSending, setIsSending] = useState(false);
  const [loadingProgress, setLoadingProgress] = useState(0);
  // A ref changes at once, so a second message arriving before the next render is already dropped.
  // It is never reset: a new attempt needs a new mount, which CaptchaHost gets by using attempt.id
  // as the key.
  const isHandled = useRef(false);
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again here because StrictMode runs effects twice in development, and the cleanup in
    // between has set it to false.
    shown.current = true;
    return () => {
      shown.current = false;
      // Leaving by hand within the 100 ms drops the pending timer, so onLeave is not called a
      // second time.
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const leaveSoon = useCallback(() => {
    timer.current = setTimeout(() => {
      if (shown.current) onLeave();
    }, CLOSE_AFTER_MS);
  }, [onLeave]);

  const onMessage = useCallback(
    (text: string) => {
      if (isHandled.current) return;
      // Set before parsing, so even an unreadable message uses up the one verdict.
      isHandled.current = true;
      log.info(`Received from JS: ${text}`);
      try {
        const verdict = TextHelper.parsedMap(text, NOT_PASSED);
        if (verdict.ret === 0) {
          // isSending is never set back, so the back button stays hidden until the parent removes
          // the page.
          setIsSending(true);
          onResult(verdict);
        } else {
          onResult(verdict);
          leaveSoon();
        }
      } catch {
        onResult(NOT_PASSED);
        leaveSoon();
      }
    },
    [onResult, leaveSoon],
  );

  // Page callbacks act only while the page is shown.
  const onPageStarted = useCallback((address: string) => {
    log.info(`onPageStarted ${address}`);
    if (!shown.current) return;
    // A further page load brings the cover back and starts its progress from 0.
    setIsPageLoading(true);
    setLoadingProgress(0);
  }, []);
  const onProgress = useCallback((percent: number) => {
    log.info(`onProgress ${percent}`);
    if (shown.current) setLoadingProgress(percent);
  }, []);
  const onPageFinished = useCallback(() => {
    if (!shown.current) return;
    setIsPageLoading(false);
    setLoadingProgress(100);
  }, []);
  const onResourceError = useCallback(() => {
    // A failed load lifts the cover too, or it could go on hiding the web view.
    if (shown.current) setIsPageLoading(false);
  }, []);
  const onHttpError = useCallback((detail: string) => {
    log.info(`onHttpError ${detail}`);
    if (shown.current) setIsPageLoading(false);
  }, []);

  // isSending is tested before isPageLoading, so a page that is still loading cannot replace the
  // sending cover with the progress one.
  return (
    <PortalMasterLayout
      useSafeArea
      backgroundColor={theme.cardColor}
      appBar={<CustomAppBar title={t('verify')} showBack={!isSending} onBack={onLeave} />}
      body={
        <View style={styles.fill} testID="captcha-page">
          <CaptchaWebView
            url={url}
            origin={originOf(url)}
            onMessage={onMessage}
            onPageStarted={onPageStarted}
            onProgress={onProgress}
            onPageFinished={onPageFinished}
            onResourceError={onResourceError}
            onHttpError={onHttpError}
          />
          {/* The page keeps loading underneath; these only cover it. */}
          {isSending ? (
            <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.cardColor }]}>
              <WebViewProcessingView message="sending_verification_code" />
            </View>
          ) : isPageLoading ? (
            <View style={StyleSheet.absoluteFill}>
              <WebViewLoading progress={loadingProgress} />
            </View>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
