import { useEffect, useRef } from 'react';
import type { ViewProps } from 'react-native';
import { Platform, View } from 'react-native';

export interface InertViewProps extends ViewProps {
  /** While true, nothing inside takes focus or is read out. */
  inert: boolean;
}

/**
 * A view whose contents can be set aside: hidden from screen readers and, in the browser, out of the
 * keyboard's reach too, where Tab would otherwise land on what lies covered or scrolled away.
 */
export function InertView({ inert, ...props }: InertViewProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // React Native Web passes no `inert` attribute through, so it is set on the element itself.
    if (Platform.OS === 'web' && ref.current !== null) (ref.current as unknown as HTMLElement).inert = inert;
  }, [inert]);
  return <View ref={ref} {...props} aria-hidden={inert} />;
}
