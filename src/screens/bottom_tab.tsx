/*
 * Greets the signed-in user and offers two buttons that push the profile page and the spots page.
 * The user comes from the shared UserService through a subscription, so the greeting follows a
 * change the service announces while the page is open. Both buttons take the same path: wrap the
 * navigation object in a navigator, then push a route built from the page's name.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UserService } from '../services/user_services';
import { Palette } from '../theme/theme';
import { CommonMethods } from '../utils/methods';
import type { RootStackParamList } from '../navigation/pages';
import { CTextButton } from '../widgets/button';

// Stands in for the tab shell until it is built: who is signed in, and the ways to the profile and the spots.
export function ConvexButtonDemo({ navigation }: NativeStackScreenProps<RootStackParamList, 'ConvexButtonDemo'>) {
  const service = UserService.instance;
  // The snapshot is an arrow function so that currentUser is read anew at each check. While there
  // is no user, the greeting is just the word "Welcome".
  const user = useSyncExternalStore(service.subscribe, () => service.currentUser);
  return (
    <View style={styles.screen}>
      <Text style={styles.greeting} accessibilityRole="header">
        Welcome {user?.givenName}
      </Text>
      <CTextButton
        text="My Profile"
        onPressed={() => CommonMethods.navigatorFor(navigation).push(CommonMethods.routeBuilder('MyProfile'))}
        insets={15}
        color={Palette.green500}
        textStyle={styles.link}
      />
      <CTextButton
        text="My Spots"
        onPressed={() => CommonMethods.navigatorFor(navigation).push(CommonMethods.routeBuilder('MySpots'))}
        insets={15}
        color={Palette.green500}
        textStyle={styles.link}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.background },
  greeting: { fontSize: 24, fontWeight: '700', marginBottom: 16 },
  link: { fontSize: 16 },
});
