/*
 * Shows a page in the native web view and puts its top-level navigation through `legalNavigation`.
 * An allowed address loads in place, an external one is handed to `onExternal` and stopped here,
 * and a request with another decision is simply dropped.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { LegalNavigation, legalNavigation } from '@/features/setting/presentation/helper/legal_pages';
import type { LegalWebViewProps } from '@/features/setting/presentation/widget/legal_web_view.types';

export function LegalWebView({ url, onExternal }: LegalWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.page}
      originWhitelist={['https://*', 'http://*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        // Frames inside the page load as they like; only where the page itself goes is judged.
        if (request.isTopFrame === false) return true;
        // Requests that don't report `isTopFrame` are judged too, because only an explicit false
        // skips this step.
        const decision = legalNavigation(request.url);
        if (decision === LegalNavigation.external) onExternal(request.url);
        return decision === LegalNavigation.allow;
      }}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
