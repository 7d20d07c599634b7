import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../theme/theme';
import type { MessageToaster, ShownToast } from './message_toaster';
import { RiseIn } from './motion';

/** How far above the bottom edge (and its safe area) a toast sits. */
const BOTTOM_GAP = 40;

const noToast = (): undefined => undefined;

/**
 * The one toast host, mounted once above every screen: it draws the toaster's toast at the bottom
 * and takes it down when its time is up. Touches go through it to the page around the toast, and
 * it never takes focus.
 */
export function ToastHost({ toaster }: { toaster: MessageToaster }) {
  // No toast is ever in the page drawn from the HTML; one asked for meanwhile shows once the app runs.
  const toast = useSyncExternalStore(toaster.subscribe, toaster.current, noToast);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (toast === undefined) return;
    const timer = setTimeout(() => toaster.expire(toast), toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast, toaster]);
  if (toast === undefined) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingBottom: BOTTOM_GAP + insets.bottom }]}>
      {/* Keyed by the toast, so a new one rises in again instead of changing words in place. */}
      <RiseIn key={toast.id}>
        <ToastView toast={toast} onTapped={() => toaster.dismiss()} />
      </RiseIn>
    </View>
  );
}

function ToastView({ toast, onTapped }: { toast: ShownToast; onTapped: () => void }) {
  if (toast.kind === 'error') {
    return (
      <View
        style={[styles.toast, styles.error]}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
      >
        <Text style={styles.errorText}>{toast.text}</Text>
      </View>
    );
  }
  const text = <Text style={styles.infoText}>{toast.text}</Text>;
  const { onPress } = toast;
  if (onPress === undefined) {
    return (
      <View style={[styles.toast, styles.info]} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
        {text}
      </View>
    );
  }
  return (
    <Pressable
      style={[styles.toast, styles.info]}
      accessibilityRole="button"
      accessibilityLabel={toast.text}
      accessibilityLiveRegion="polite"
      onPress={() => {
        onTapped();
        onPress();
      }}
    >
      {text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  toast: { marginHorizontal: 24, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 8, maxWidth: 560 },
  info: { backgroundColor: Palette.black },
  error: { backgroundColor: Palette.red900 },
  infoText: { color: Palette.white, fontSize: 16 },
  errorText: { color: Palette.white, fontSize: 13 },
});
