// The screens the shell puts in its places: the body of each tab, drawn with the tab navigator's
// props, and the pages its drawer and home page open on the root stack.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList, ShellTabParamList } from '../../navigation/pages';
import { CommonMethods } from '../../utils/methods';
import { RescueContactList } from '../contacts/rescue_contact_list';
import { EventMessage } from '../messages/event_message';
import { MyProfile } from '../my_profile';
import { HomePage } from './home_page';
import { PagePlaceholder, TabPlaceholder } from './tab_placeholder';

type TabProps = BottomTabScreenProps<ShellTabParamList>;

// Inside the shell a tab has no way back: the tab bar is the way out.
export const ContactsTabScreen = ({ navigation }: TabProps) => (
  <RescueContactList navigator={CommonMethods.navigatorFor(navigation)} />
);
export const SpotsTabScreen = () => <TabPlaceholder title="My Spots" />;
export const HomeTabScreen = HomePage;
export const MessagesTabScreen = () => <EventMessage />;
export const ProfileTabScreen = () => <MyProfile />;

export const MySpotsPage = ({ navigation }: NativeStackScreenProps<RootStackParamList, 'MySpots'>) => (
  <PagePlaceholder title="My Spots" navigation={navigation} />
);
