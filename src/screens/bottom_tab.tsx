import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UserService } from '../services/user_services';
import { Palette } from '../theme/theme';
import { CommonMethods } from '../utils/methods';
import type { RootStackParamList } from '../navigation/pages';
import { CTextButton } from '../widgets/button';

// Stands in for the tab shell until it is built: who is signed in, and the ways to its pages.
export function ConvexButtonDemo({ navigation }: NativeStackScreenProps<RootStackParamList, 'ConvexButtonDemo'>) {
  const service = UserService.instance;
  const user = useSyncExternalStore(service.subscribe, () => service.currentUser);
  const open = (page: 'MyProfile' | 'RescueContactList' | 'EventMessage') =>
    CommonMethods.navigatorFor(navigation).push(CommonMethods.routeBuilder(page));
  return (
    <View style={styles.screen}>
      <Text style={styles.greeting} accessibilityRole="header">
        Welcome {user?.givenName}
      </Text>
      <CTextButton text="My Profile" onPressed={() => open('MyProfile')} {...LINK} />
      <CTextButton text="Rescue Contacts" onPressed={() => open('RescueContactList')} {...LINK} />
      <CTextButton text="Event Message" onPressed={() => open('EventMessage')} {...LINK} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.background },
  greeting: { fontSize: 24, fontWeight: '700', marginBottom: 16 },
  link: { fontSize: 16 },
});

const LINK = { insets: 15, color: Palette.green500, textStyle: styles.link } as const;
