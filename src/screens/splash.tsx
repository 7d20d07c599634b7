import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { platform } from '../platform';
import { AlreadyConfiguredError } from '../platform/cloud_framework';
import { servicesConfiguration } from '../platform/services_configuration';
import { UserService } from '../services/user_services';
import { Palette } from '../theme/theme';
import { debugLog } from '../utils/debug_log';
import { CommonMethods } from '../utils/methods';
import { routeForPath } from '../navigation/linking';
import type { PageNavigator, PageRoute, RootStackParamList } from '../navigation/pages';
import { ACCOUNT_PAGES } from '../navigation/pages';
import { CircularProgressIndicator } from '../widgets/progress_indicator';
import { reportUncaughtError } from '../utils/error_zone';

export const ALREADY_CONFIGURED_NOTE =
  'Tried to reconfigure the cloud clients; this can occur when the app restarts on Android.';

/**
 * Adds and configures the cloud clients once, then decides where the app opens. True while the
 * splash stays up for a moment: a stored session is being checked with the pool, or the clients
 * could not be configured again; false when the next page follows at once.
 */
export async function configureServices(screen: PageNavigator, next?: string): Promise<boolean> {
  const { cloud, auth, storage } = platform;
  await cloud.addPlugins([auth, storage]);
  if (!cloud.isConfigured) {
    try {
      await cloud.configure(servicesConfiguration);
    } catch (error) {
      if (error instanceof AlreadyConfiguredError) {
        debugLog(ALREADY_CONFIGURED_NOTE);
        return true;
      }
      throw error;
    }
  }
  const checksStoredSession = auth.hasStoredSession();
  void validateUserAndNavigate(screen, next);
  return checksStoredSession;
}

/** Opens the page at `next` (the address the app was opened at) where the session allows it. */
export async function validateUserAndNavigate(screen: PageNavigator, next?: string): Promise<void> {
  const signedIn = await UserService.instance.isLoggedIn();
  const wanted = next === undefined ? undefined : routeForPath(next);
  screen.replace(
    wanted !== undefined && isReachable(wanted, signedIn)
      ? wanted
      : CommonMethods.routeBuilder(signedIn ? 'ConvexButtonDemo' : 'SigninPage'),
  );
}

function isReachable(route: PageRoute, signedIn: boolean): boolean {
  return route.name !== 'Splash' && (signedIn || ACCOUNT_PAGES.has(route.name));
}

export function Splash({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'Splash'>) {
  const next = route.params?.next;
  // Drawn only when the app waits for something. Without a stored session the next page follows
  // at once, and a splash drawn for that moment would be work nobody could see.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    configureServices(CommonMethods.navigatorFor(navigation), next).then(
      (staysUp) => staysUp && setDrawn(true),
      (error: unknown) => {
        setDrawn(true);
        reportUncaughtError(error);
      },
    );
    // Once per splash: the navigation object and its params are fixed for the screen's life.
  }, [navigation, next]);

  if (!drawn) return <View style={styles.waiting} />;
  return (
    <ImageBackground
      source={require('../../assets/images/default.jpg')}
      resizeMode="cover"
      style={styles.background}
      imageStyle={styles.picture}
      accessibilityIgnoresInvertColors
    >
      <View style={styles.veil}>
        <Text style={styles.title} accessibilityRole="header">
          Varrago
        </Text>
        <View style={styles.gap} />
        <CircularProgressIndicator accessibilityLabel="Starting" />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Palette.background },
  background: { flex: 1 },
  // Without a size of its own the picture would take the asset's pixel size instead of the screen's.
  picture: { width: '100%', height: '100%' },
  veil: { flex: 1, backgroundColor: Palette.white70, alignItems: 'center', justifyContent: 'center' },
  // White on the veiled picture is faint; a soft shadow keeps the name legible.
  title: {
    color: Palette.white,
    fontSize: 30,
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  gap: { height: 30 },
});
