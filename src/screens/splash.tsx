import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { UserService } from '../services/user_services';
import { Palette } from '../theme/theme';
import { navigatorFor } from '../navigation/route_builder';
import type { PageNavigator, RootStackParamList } from '../navigation/pages';
import { CircularProgressIndicator } from '../widgets/progress_indicator';
import { reportUncaughtError } from '../utils/error_zone';
import { openingRoute } from '../navigation/opening_route';
import { markOpeningDecided, type Opening, startServices } from './opening';

/**
 * Starts the cloud clients, then decides where the app opens. True while the splash stays up for
 * a moment: a stored session is being checked with the pool, or the clients could not be
 * configured again; false when the next page follows at once.
 */
export async function configureServices(screen: PageNavigator, next?: string): Promise<boolean> {
  return openFrom(await startServices(), screen, next);
}

/** Goes on from a start that has been made; true while the splash stays up, as above. */
function openFrom(opening: Opening, screen: PageNavigator, next?: string): boolean {
  if (opening === 'notStarted') return true;
  void validateUserAndNavigate(screen, next);
  return opening === 'sessionStored';
}

/** Opens the page at `next` (the address the app was opened at) where the session allows it. */
export async function validateUserAndNavigate(screen: PageNavigator, next?: string): Promise<void> {
  const signedIn = await UserService.instance.isLoggedIn();
  markOpeningDecided();
  screen.replace(openingRoute(signedIn, next));
}

/** The start made before the first screen; absent when the app is drawn without one, as in tests. */
export const OpeningContext = createContext<Opening | undefined>(undefined);

export function Splash({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'Splash'>) {
  const next = route.params?.next;
  const opening = useContext(OpeningContext);
  // Drawn only when the app waits for something. Without a stored session the next page follows
  // at once, and a splash drawn for that moment would be work nobody could see.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const screen = navigatorFor(navigation);
    const started =
      opening === undefined ? configureServices(screen, next) : Promise.resolve(openFrom(opening, screen, next));
    started.then(
      (staysUp) => staysUp && setDrawn(true),
      (error: unknown) => {
        setDrawn(true);
        reportUncaughtError(error);
      },
    );
    // Once per splash: the navigation object, its params and the start are fixed for the screen's life.
  }, [navigation, next, opening]);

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
