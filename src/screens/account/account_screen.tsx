import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { LoadingWrapper } from '../../widgets/loading_wrapper';
import { accountStyles as styles } from './styles';

export interface AccountScreenProps {
  isLoading: boolean;
  children: ReactNode;
}

/** The scrolling page every account screen is laid out on, covered by the loading overlay while busy. */
export function AccountScreen({ isLoading, children }: AccountScreenProps) {
  return (
    <View style={styles.screen}>
      <LoadingWrapper
        isLoading={isLoading}
        child={
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        }
      />
    </View>
  );
}
