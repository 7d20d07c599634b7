import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/pages';
import { CommonMethods } from '../../utils/methods';
import { leavePage } from '../../navigation/route_builder';
import type { RescueContactListProps } from './rescue_contact_list_controller';
import { useRescueContactListController } from './rescue_contact_list_controller';
import { RescueContactListView } from './rescue_contact_list_view';

/** The rescue agencies to call; with a report ID, the confirmation of that sent report. */
export function RescueContactList(props: RescueContactListProps) {
  return <RescueContactListView controller={useRescueContactListController(props)} />;
}

/** The screen as a page of the root stack. */
export function RescueContactListPage({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'RescueContactList'>) {
  return (
    <RescueContactList
      reportId={route.params?.reportId}
      navigator={CommonMethods.navigatorFor(navigation)}
      onBack={() => leavePage(navigation)}
    />
  );
}
