import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import type { ErrorInfo, ReactNode } from 'react';
import { Component, startTransition, useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppPages, SignedInHosts, signedInPages } from './app_pages';
import { adoptFirstScreen, releaseFirstScreen } from './first_screen';
import { endFirstScreenSlices, sliceFirstScreen } from './render_slices';
import { platform, setPlatform } from './platform';
import { installGlobalErrorHandlers } from './platform/global_errors';
import { createRealPlatform } from './platform/real';
import { windowMetrics } from './platform/window_metrics';
import { MessageToaster } from './widgets/message_toaster';
import { ToastHost } from './widgets/toast_host';
import { linking } from './navigation/linking';
import { createNavigationObserver } from './navigation/observer';
import { rootNavigation, rootNavigator } from './navigation/root_navigation';
import { type Opening, startServices } from './screens/opening';
import { withSignedOutOpening } from './navigation/opening_route';
import { generateThemeData } from './theme/theme';
import { reportUncaughtError } from './utils/error_zone';
import { StorageMethods } from './utils/storage_methods';
import { UserService } from './services/user_services';
import { ModalDialogHost } from './widgets/modal_dialog_host';
import { RetryNotice } from './widgets/retry_notice';

/** Catches render errors: logs them and offers to draw the app again instead of a blank screen. */
class RenderErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    reportUncaughtError(error);
    if (info.componentStack) platform.log.write(`in component stack:${info.componentStack}`);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <RetryNotice message="Something went wrong on this screen." onRetry={() => this.setState({ failed: false })} />
    );
  }
}

export interface AppProps {
  /** The host that draws permission and other alerts; absent where no dialog is expected. */
  dialogHost?: ModalDialogHost;
  /** The toaster whose toasts the app draws; absent where no toast is drawn. */
  toaster?: MessageToaster;
  /** The start made before the first screen; without one the splash makes it. */
  opening?: Opening;
}

const browserLinking = withSignedOutOpening(
  linking,
  () => platform.cloud.isConfigured && !platform.auth.hasStoredSession(),
);

export function App({ dialogHost, toaster, opening }: AppProps) {
  useEffect(() => {
    endFirstScreenSlices();
    releaseFirstScreen();
  }, []);
  const theme = useMemo(() => generateThemeData(), []);
  const metrics = useMemo(windowMetrics, []);
  const observer = useMemo(() => createNavigationObserver(platform.analytics), []);
  return (
    <RenderErrorBoundary>
      <SafeAreaProvider initialMetrics={metrics}>
        <StatusBar style="light" />
        <NavigationContainer
          ref={rootNavigation}
          theme={theme.navigation}
          onReady={observer.onReady}
          documentTitle={{ formatter: () => 'Morrowin' }}
          // Pages have addresses only in the browser, where reload, Back and shared links need them.
          linking={Platform.OS === 'web' ? browserLinking : undefined}
        >
          <AppPages opening={opening} />
        </NavigationContainer>
        <SignedInHosts dialogHost={dialogHost} />
        {toaster ? <ToastHost toaster={toaster} /> : null}
      </SafeAreaProvider>
    </RenderErrorBoundary>
  );
}

/** Process entry: adapters and the error zone first, then the app. */
export async function main(): Promise<void> {
  installGlobalErrorHandlers(reportUncaughtError);
  const dialogHost = new ModalDialogHost();
  const toaster = new MessageToaster();
  setPlatform({ ...createRealPlatform(), dialog: dialogHost, toast: toaster });
  await StorageMethods.init();
  // Started before the first screen, so that without a stored session the sign-in page is that
  // screen, not a page the splash hands over to a moment later.
  const opening = await startServices().catch((error: unknown): Opening => {
    reportUncaughtError(error);
    return 'notStarted';
  });
  adoptFirstScreen(opening);
  // Drawn, or taken over from the HTML, as a transition: the first screen is rendered in slices the
  // browser can act between, not in one long task. A tap on the page from the HTML has the renderer
  // finish taking it over at once, then handle the tap.
  sliceFirstScreen();
  startTransition(() =>
    registerRootComponent(() => <App dialogHost={dialogHost} toaster={toaster} opening={opening} />),
  );
  startSignedInServicesAtFirstSignIn();
}

/**
 * Kept reports and loaded data are only for the person signed in, so the outbox and the query
 * layer come with the signed-in pages when someone first signs in, never before the first screen.
 */
function startSignedInServicesAtFirstSignIn(): void {
  const service = UserService.instance;
  const stop = service.subscribe(() => {
    if (service.currentUser === undefined) return;
    stop();
    signedInPages().then(
      (signedIn) => signedIn.startSignedInServices(rootNavigator),
      (error: unknown) => reportUncaughtError(error),
    );
  });
}
