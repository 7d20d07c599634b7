// The screens the shell puts in its places: the body of each tab, drawn with the tab navigator's
// props, and the pages its drawer and home page open on the root stack.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/pages';
import { MyProfile } from '../my_profile';
import { HomePage } from './home_page';
import { PagePlaceholder, TabPlaceholder } from './tab_placeholder';

export const ContactsTabScreen = () => <TabPlaceholder title="Rescue Contacts" />;
export const SpotsTabScreen = () => <TabPlaceholder title="My Spots" />;
export const HomeTabScreen = HomePage;
export const MessagesTabScreen = () => <TabPlaceholder title="Event Messages" />;
// Inside the shell the profile has no way back: the tab bar is the way out.
export const ProfileTabScreen = () => <MyProfile />;

export const MySpotsPage = ({ navigation }: NativeStackScreenProps<RootStackParamList, 'MySpots'>) => (
  <PagePlaceholder title="My Spots" navigation={navigation} />
);
