import type { ReactNode } from 'react';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { platform } from './index';

const MAP_UNAVAILABLE_TEXT = 'The map cannot be shown right now.';

/** What stands in the map's place while it loads or when it cannot be drawn. */
export function MapPanel({ text, busy = false }: { text: string; busy?: boolean }) {
  return (
    <View
      style={styles.panel}
      accessible
      accessibilityRole={busy ? 'progressbar' : 'text'}
      accessibilityLabel={text}
      accessibilityState={{ busy }}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Keeps a map that fails (its code cannot load, its library throws) from taking the page down:
 * the page goes on with a plain panel in the map's place.
 */
export class MapErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error) {
    platform.log.write(`The map cannot be shown: ${error.message}`);
  }

  override render() {
    return this.state.failed ? <MapPanel text={MAP_UNAVAILABLE_TEXT} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E5E3DF', padding: 16 },
  text: { color: '#5F6368', fontSize: 14, textAlign: 'center' },
});
