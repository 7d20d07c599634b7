import type { ViewStyle } from 'react-native';

/** The drawer layout's slide in the browser, which the hiding below waits for. */
const SLIDE_SECONDS = 0.3;

/**
 * In the browser a closed drawer only lies beside the page, where its entries would still take the
 * keyboard's focus and be read out. It is hidden once it has slid away, and shown at once when it opens.
 */
export function drawerContentStyle(isOpen: boolean): ViewStyle {
  // Web-only style properties, which React Native's types do not list.
  return {
    visibility: isOpen ? 'visible' : 'hidden',
    transitionProperty: 'visibility',
    transitionDuration: '0s',
    transitionDelay: isOpen ? '0s' : `${SLIDE_SECONDS}s`,
  } as ViewStyle;
}
