import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme/theme';
import { CircularProgressIndicator } from './progress_indicator';

export interface LoadingWrapperProps {
  isLoading: boolean;
  child: ReactNode;
  /** Said under the spinner while loading, such as how far an upload has got. */
  message?: string;
}

/**
 * Shows `child`; while `isLoading` is set, a translucent white layer with a spinner covers it and
 * takes every touch, so nothing underneath can start a second request.
 */
export function LoadingWrapper({ isLoading, child, message }: LoadingWrapperProps) {
  return (
    <View style={styles.fill}>
      {/* The content also stops taking touches itself, so no gap in the layer lets one through. */}
      <View style={styles.fill} pointerEvents={isLoading ? 'none' : 'auto'}>
        {child}
      </View>
      {isLoading ? (
        <View
          style={[StyleSheet.absoluteFill, styles.overlay]}
          onStartShouldSetResponder={() => true}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
          accessibilityState={{ busy: true }}
          accessibilityValue={message === undefined ? undefined : { text: message }}
        >
          <CircularProgressIndicator />
          {message === undefined ? null : (
            <Text style={styles.message} accessibilityLiveRegion="polite">
              {message}
            </Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    backgroundColor: Palette.white54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { marginTop: 16, fontSize: 16, color: Palette.black },
});
