import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/pages';
import { CommonMethods } from '../../utils/methods';
import { leavePage } from '../../navigation/route_builder';
import type { MySpotsPageProps } from './my_spots_controller';
import { useMySpotsPageController } from './my_spots_controller';
import { MySpotsPageView } from './my_spots_view';

/** The signed-in user's own reports, a card each, and the way to report another. */
export function MySpotsPage(props: MySpotsPageProps) {
  return <MySpotsPageView controller={useMySpotsPageController(props)} />;
}

/** The screen as a page of the root stack. */
export function MySpotsStackPage({ navigation }: NativeStackScreenProps<RootStackParamList, 'MySpots'>) {
  return <MySpotsPage navigator={CommonMethods.navigatorFor(navigation)} onBack={() => leavePage(navigation)} />;
}
