import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';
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

/** Set on a toast that does something when tapped. */
interface ToastProps {
  tappable?: boolean;
}

function InfoToast({ text1, onPress, props }: ToastConfigParams<ToastProps>) {
  const text = <Text style={styles.infoText}>{text1}</Text>;
  if (props.tappable !== true) {
    return (
      <View style={[styles.toast, styles.info]} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {text}
      </View>
    );
  }
  return (
    <Pressable
      style={[styles.toast, styles.info]}
      accessibilityRole="button"
      accessibilityLabel={text1}
      accessibilityLiveRegion="polite"
      onPress={onPress}
    >
      {text}
    </Pressable>
  );
}

const toastConfig: ToastConfig = {
  // The host draws a toast of the library's own default kind while none has been shown; drawing
  // nothing keeps that hidden, focusable placeholder out of the Tab order.
  success: () => null,
  info: (params) => <InfoToast {...params} />,
  error: ({ text1 }) => (
    <View style={[styles.toast, styles.error]} accessibilityRole="alert" accessibilityLiveRegion="assertive">
      <Text style={styles.errorText}>{text1}</Text>
    </View>
  ),
};

/** The toast asked for before the host was there to draw it; shown once it is. */
let waiting: ToastRequest | undefined;
let hostMounted = false;

/** The one toast host; mounted once, above every screen. */
export function ToastHost() {
  useEffect(() => {
    hostMounted = true;
    if (waiting !== undefined) showToast(waiting);
    waiting = undefined;
    return () => {
      hostMounted = false;
    };
  }, []);
  return <Toast config={toastConfig} position="bottom" />;
}

export class MessageToaster implements Toaster {
  show(request: ToastRequest): void {
    // The host comes just after the first screen; a toast asked for sooner waits for it. One toast
    // replaces another on screen, so only the last one waits.
    if (hostMounted) showToast(request);
    else waiting = request;
  }

  dismiss(): void {
    waiting = undefined;
    Toast.hide();
  }
}

function showToast({ kind, text, durationMs, onPress }: ToastRequest): void {
  const props: ToastProps = { tappable: onPress !== undefined };
  Toast.show({
    type: kind,
    text1: text,
    position: 'bottom',
    visibilityTime: durationMs,
    props,
    onPress: () => {
      if (onPress === undefined) return;
      Toast.hide();
      onPress();
    },
  });
}
