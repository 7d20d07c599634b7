import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../theme/theme';
import { debugLog } from '../utils/debug_log';
import { CircularProgressIndicator } from '../widgets/progress_indicator';
import { RetryNotice } from '../widgets/retry_notice';
import { gatedPage, type SessionGate } from './page_gate';
import type { PageName, RootStackParamList } from './pages';

type PageProps<Name extends PageName> = NativeStackScreenProps<RootStackParamList, Name>;

export const PAGE_LOAD_FAILED_MESSAGE = 'This page could not be loaded. Check the connection.';

/**
 * A gated page whose code is fetched when the page is first opened, so the first screen never
 * waits for it: `lazyPage('MyProfile', () => import('../screens/my_profile').then((m) => m.MyProfile), gate)`.
 * A spinner stands in until it arrives; a failed fetch offers to try again in place, keeping the stack.
 *
 * Web builds put each such import in a chunk of its own, and whatever two of these chunks share
 * that the first screen does not load goes to a shared chunk the first screen then waits for. Pages
 * that share such code are best imported from one module, or the shared piece through import() itself.
 */
export function lazyPage<Name extends PageName>(
  name: Name,
  load: () => Promise<ComponentType<PageProps<Name>>>,
  gate: SessionGate,
) {
  let loaded: ComponentType<PageProps<Name>> | undefined;
  // One fetch for every page instance waiting on it; dropped when it fails, so a retry fetches again.
  let loading: Promise<ComponentType<PageProps<Name>>> | undefined;
  const fetchPage = () => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyPage(props: PageProps<Name>) {
    const [Page, setPage] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Page !== undefined) return;
      let open = true;
      fetchPage().then(
        (page) => open && setPage(() => page),
        (error: unknown) => {
          debugLog(`Loading the page ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
          if (open) setFailed(true);
        },
      );
      return () => {
        open = false;
      };
    }, [Page, attempt]);

    if (Page !== undefined) return <Page {...props} />;
    if (failed) {
      return (
        <RetryNotice
          message={PAGE_LOAD_FAILED_MESSAGE}
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return (
      <View style={styles.waiting}>
        <CircularProgressIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  return gatedPage(name, LazyPage, gate);
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.background },
});
