// Every page behind the sign-in, fetched together when the first of them opens.
export { AddSpotPage } from './add_spot/add_spot_page';
export { RescueContactListPage } from './contacts/rescue_contact_list';
export { EventMessage } from './messages/event_message';
export { MyProfile } from './my_profile';
export { MySpotDetails } from './my_spots/my_spot_details';
export { MySpotsStackPage } from './my_spots/my_spots_page';
export { PlacePickerPage } from './place_picker/place_picker_page';
export { AboutUsPage } from './shell/about';
export { ConvexButtonDemo } from './shell/convex_button_demo';
