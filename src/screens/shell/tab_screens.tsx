// The screen of each tab of the shell, drawn in its body with the tab navigator's props.
import { MyProfile } from '../my_profile';
import { HomePage } from './home_page';
import { TabPlaceholder } from './tab_placeholder';

export const ContactsTabScreen = () => <TabPlaceholder title="Rescue Contacts" />;
export const SpotsTabScreen = () => <TabPlaceholder title="My Spots" />;
export const HomeTabScreen = HomePage;
export const MessagesTabScreen = () => <TabPlaceholder title="Event Messages" />;
// Inside the shell the profile has no way back: the tab bar is the way out.
export const ProfileTabScreen = () => <MyProfile />;
