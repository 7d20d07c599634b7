import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTextStyles, Palette } from '../../theme/theme';
import { AppBar } from '../../widgets/app_bar';
import { leavePage } from './leave_page';

/** Holds a tab's place in the shell until its screen is part of the app. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Text style={AppTextStyles.titleMedium} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** Holds a page's place on the stack until its screen is part of the app; its back button works. */
export function PagePlaceholder({ title, navigation }: { title: string; navigation: NavigationProp<ParamListBase> }) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <AppBar title={title} onBack={() => leavePage(navigation)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.background },
  page: { flex: 1, backgroundColor: Palette.background },
});
