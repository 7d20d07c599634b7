import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

import { platform } from '../platform';

/**
 * Tells the query layer when the device comes back online and when the app returns to the
 * foreground; browsers report focus to it themselves.
 */
export function connectQueryManagers(): void {
  onlineManager.setEventListener((setOnline) => platform.connectivity.subscribe(setOnline));
  if (Platform.OS === 'web') return;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status) => setFocused(status === 'active'));
    return () => subscription.remove();
  });
}
