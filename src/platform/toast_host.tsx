import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';
import Toast from 'react-native-toast-message';

import { Palette } from '../theme/theme';
import type { ToastRequest, Toaster } from './toast';

const styles = StyleSheet.create({
  toast: { marginHorizontal: 24, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 8, maxWidth: 560 },
  info: { backgroundColor: Palette.black },
  error: { backgroundColor: Palette.red900 },
  infoText: { color: Palette.white, fontSize: 16 },
  errorText: { color: Palette.white, fontSize: 13 },
});

const toastConfig: ToastConfig = {
  // The host draws a toast of the library's own default kind while none has been shown; drawing
  // nothing keeps that hidden, focusable placeholder out of the Tab order.
  success: () => null,
  info: ({ text1 }) => (
    <View style={[styles.toast, styles.info]} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.infoText}>{text1}</Text>
    </View>
  ),
  error: ({ text1 }) => (
    <View style={[styles.toast, styles.error]} accessibilityRole="alert" accessibilityLiveRegion="assertive">
      <Text style={styles.errorText}>{text1}</Text>
    </View>
  ),
};

/** The one toast host; mounted once, above every screen. */
export function ToastHost() {
  return <Toast config={toastConfig} position="bottom" />;
}

export class MessageToaster implements Toaster {
  show({ kind, text, durationMs }: ToastRequest): void {
    Toast.show({ type: kind, text1: text, position: 'bottom', visibilityTime: durationMs });
  }

  dismiss(): void {
    Toast.hide();
  }
}
