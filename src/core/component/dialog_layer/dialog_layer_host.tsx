/*
 * Mounts the layer drawn over the pages and connects it to `ToastUtils`. The host creates one
 * controller and attaches it while mounted; calls made on `ToastUtils` change that controller, its
 * notification re-renders `DialogLayer`, and the layer draws dialogs, overlay and toast from the
 * current state. The overlay, the progress box and the support card hold touches, whereas the
 * other toasts let them through.
 */
import React, { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  DialogLayerController,
  type ToastKind,
  type ToastState,
} from '@/core/component/dialog_layer/dialog_layer_controller';
import { PercentLoadingBox } from '@/core/component/dialog_layer/percent_loading_box';
import { SupportSuccessCard } from '@/core/component/dialog_layer/support_success_card';
import { argb } from '@/core/theme/argb';
import { ToastUtils } from '@/core/utils/toast_utils';

/**
 * Re-renders the calling component when the controller notifies. The controller stays the same
 * object throughout, so `version` serves as the snapshot: React compares it with the last one and
 * skips the render if it has not changed.
 */
function useController(controller: DialogLayerController): void {
  useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.version,
    () => controller.version,
  );
}

/**
 * Leaves out 'support', which has a card of its own; a kind added to `ToastKind` will not compile
 * until it has a look here.
 */
const TOAST_LOOKS: Record<
  Exclude<ToastKind, 'support'>,
  { backgroundColor: string; borderRadius: number }
> = {
  plain: { backgroundColor: argb(0xdd000000), borderRadius: 10 },
  error: { backgroundColor: argb(0xfff44336), borderRadius: 10 },
  success: { backgroundColor: argb(0xff4caf50), borderRadius: 10 },
  custom: { backgroundColor: argb(0xff000000), borderRadius: 8 },
};

function ToastView({ toast }: { toast: ToastState }) {
  if (toast.kind === 'support') {
    // This one holds the touches of the page below while it shows.
    return (
      <View style={[StyleSheet.absoluteFill, styles.centre]} onStartShouldSetResponder={() => true}>
        <SupportSuccessCard />
      </View>
    );
  }
  // Touches pass through to the page, so a toast does not block a button beneath it. Past the
  // branch above, the kind can no longer be 'support', which is what lets it index `TOAST_LOOKS`.
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, toast.kind === 'custom' ? styles.bottom : styles.lowerCentre]}
    >
      <View style={[styles.toast, TOAST_LOOKS[toast.kind]]} testID={`toast-${toast.kind}`}>
        <Text style={styles.toastText}>{toast.message}</Text>
      </View>
    </View>
  );
}

/**
 * Claims the touches that land on it, so the page below cannot be used while it is up. An empty
 * text leaves the spinner alone in the box.
 */
function LoadingOverlay({ text }: { text: string }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.barrier]}
      onStartShouldSetResponder={() => true}
      testID="loading-overlay"
    >
      <View style={styles.loadingBox}>
        <ActivityIndicator color="#FFFFFF" size="large" />
        {text ? <Text style={styles.loadingText}>{text}</Text> : null}
      </View>
    </View>
  );
}

function DialogLayer({ controller }: { controller: DialogLayerController }) {
  // Subscribing here rather than in `DialogLayerHost` keeps a toast from re-rendering the host
  // around the pages.
  useController(controller);
  const { dialogs, loading, toast } = controller;
  // `box-none` lets touches through where the layer has no child. Later siblings are drawn on top,
  // so the overlay covers the dialogs, matching the order in which `closeLoading` removes them,
  // and a toast stays readable above both. Keying the toast by id mounts a fresh view for a
  // replacement.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {dialogs.map((dialog) => (
        <View
          key={dialog.id}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onStartShouldSetResponder={() => true}
        >
          <PercentLoadingBox />
        </View>
      ))}
      {loading !== null ? <LoadingOverlay text={loading} /> : null}
      {toast ? <ToastView key={toast.id} toast={toast} /> : null}
    </View>
  );
}

/**
 * The dialog layer over every page: toasts, the one loading overlay and the upload progress box, driven by
 * `ToastUtils` from anywhere while it is mounted.
 */
export function DialogLayerHost({ children }: { children: React.ReactNode }) {
  // The initialiser runs on the first render alone, so later renders keep the same controller and
  // the toasts and queue it holds.
  const [controller] = useState(() => new DialogLayerController());
  // Attached before the pages' own effects run, so a page that asks for the overlay as it opens gets it.
  useLayoutEffect(() => {
    ToastUtils.attachHost(controller);
    // Hands back the same instance that was attached; after this, `ToastUtils` has no host unless
    // another was attached.
    return () => ToastUtils.detachHost(controller);
  }, [controller]);
  return (
    <View style={styles.fill}>
      {children}
      <DialogLayer controller={controller} />
    </View>
  );
}

/**
 * The barrier dims the page lightly: alpha 0x33 is 51 of 255, or 20%.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  // Centred across, below the middle: the main button of a form usually stands at the middle of the screen.
  lowerCentre: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: '22%' },
  bottom: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 80 },
  barrier: { alignItems: 'center', justifyContent: 'center', backgroundColor: argb(0x33000000) },
  toast: { maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 8 },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  loadingBox: {
    minWidth: 110,
    alignItems: 'center',
    padding: 20,
    borderRadius: 10,
    backgroundColor: argb(0xdd000000),
  },
  loadingText: { marginTop: 12, color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
