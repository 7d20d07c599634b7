import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

/**
 * A real form element around the fields, so password managers see a sign-in or sign-up form and
 * offer to fill and save it. Submitting is the fields' job; the browser's own submit never reloads.
 */
export function WebForm({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <form onSubmit={(event) => event.preventDefault()} style={{ display: 'contents' }}>
      <View style={style}>{children}</View>
    </form>
  );
}
