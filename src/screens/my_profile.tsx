/*
 * Shows the signed-in user's photo, name, phone and email, and lets the person replace the photo.
 * The hook reads the user and the photo URL from the shared user service and keeps the overlay
 * flag and the upload progress as local state; the view only draws what the hook returns. A press
 * on the edit button runs chooser, picker and upload in turn, and the new photo comes back through
 * the service's subscription, not as a result of the upload call.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { platform } from '../platform';
import type { UploadProgress } from '../platform/storage';
import type { UserModel } from '../services/user_services';
import { UserService } from '../services/user_services';
import { Palette } from '../theme/theme';
import { AppBar } from '../widgets/app_bar';
import type { RootStackParamList } from '../navigation/pages';
import type { IconName } from '../widgets/icons';
import { Icon } from '../widgets/icons';
import { LoadingWrapper } from '../widgets/loading_wrapper';
import { usePickerDialog } from '../widgets/picker_dialog';
import { CSizedBox } from '../widgets/sized_box';
import type { ScreenController, StatelessView } from '../widgets/stateless_view';
import { UserAvatar } from '../widgets/user_avatar';

/**
 * Half the side of the avatar: 80 gives a square of 160 by 160, and the same 80 as its corner
 * radius makes it a circle.
 */
const AVATAR_RADIUS = 80;

/** Opened from the stack it has a way back; inside the tab shell it is drawn without one. */
export type MyProfileProps = Partial<NativeStackScreenProps<RootStackParamList, 'MyProfile'>>;

/**
 * Gives the text without a percentage while the total is unknown or zero, which also keeps the
 * division below away from zero. 40 of 100 bytes reads "40 %", and 1 of 3 reads "33 %".
 */
function progressText(progress: UploadProgress | undefined): string {
  if (progress?.totalBytes === undefined || progress.totalBytes === 0) return 'Uploading photo…';
  // Capped, so a count that runs past the total, such as 105 of 100, still reads "100 %".
  const percent = Math.min(100, Math.round((progress.transferredBytes / progress.totalBytes) * 100));
  return `Uploading photo… ${percent} %`;
}

/**
 * Everything the view draws or calls. An undefined user hides the info rows, and canGoBack is
 * false when the screen was given no navigation.
 */
interface MyProfileController extends ScreenController<MyProfileProps> {
  user: UserModel | undefined;
  userPhotoUrl: string | undefined;
  isLoading: boolean;
  progress: UploadProgress | undefined;
  pickerDialog: ReactNode;
  canGoBack: boolean;
  onPressBack(): void;
  onPressPickImage(): Promise<void>;
}

function useMyProfileController(props: MyProfileProps): MyProfileController {
  const service = UserService.instance;
  // React calls subscribe detached from the service, so it must work without its receiver. The
  // snapshot must also stay the same object until the user really changes, or React would keep
  // rendering again.
  const user = useSyncExternalStore(service.subscribe, () => service.currentUser);
  const userPhotoUrl = useSyncExternalStore(service.subscribe, () => service.userPhotoUrl);
  const [isLoading, setIsLoading] = useState(false);
  const [progress, setProgress] = useState<UploadProgress | undefined>(undefined);
  const picker = usePickerDialog();
  const { navigation } = props;

  return {
    props,
    user,
    userPhotoUrl,
    isLoading,
    progress,
    pickerDialog: picker.dialog,
    canGoBack: navigation?.canGoBack() ?? false,
    onPressBack: () => navigation?.goBack(),
    // Asks for the source first, then for the picture, and raises the overlay only once there is a
    // picture and a user. Closing the chooser or cancelling the pick therefore leaves the screen
    // as it was. The user tested here is the one from the render in which the button was pressed.
    onPressPickImage: async () => {
      const source = await picker.chooseSource();
      if (source === undefined) return;
      const image = await platform.imagePicker.pickImage(source);
      if (image === undefined || user === undefined) return;
      // Drops the last figure of an earlier upload, which would otherwise show until the new one
      // first reports.
      setProgress(undefined);
      setIsLoading(true);
      // The overlay comes down only after this promise resolves, so the service has to deal with a
      // failed upload itself and still resolve. Each progress report goes straight into state and
      // redraws the percentage.
      await service.uploadUserPhoto(image.uri, setProgress);
      setIsLoading(false);
    },
  };
}

/**
 * Grouped as one accessible element, so a screen reader says "Name: Ada" in one go instead of
 * stopping at the icon and the text.
 */
function InfoRow({ icon, text, label }: { icon: IconName; text: string; label: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${text}`}>
      <View style={styles.rowIcon}>
        <Icon name={icon} color={Palette.green700} />
      </View>
      <Text style={styles.rowText}>{text}</Text>
    </View>
  );
}

const MyProfileView: StatelessView<MyProfileProps, MyProfileController> = ({ controller: state }) => {
  const { user, userPhotoUrl } = state;

  // The edit button lies over the avatar inside the same fixed square. Its handler returns a
  // promise that nothing waits for, hence the void.
  const buildAvatar = () => (
    <View style={styles.avatarArea}>
      <UserAvatar
        photoUrl={userPhotoUrl}
        style={styles.avatar}
        labels={{ photo: 'Profile photo', default: 'Default profile photo' }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change profile photo"
        onPress={() => void state.onPressPickImage()}
        style={styles.editButton}
      >
        <Icon name="edit" size={20} color={Palette.white} />
      </Pressable>
    </View>
  );

  // Without a way back the app bar gets no handler. The picker dialog stands beside the loading
  // wrapper, not inside it, and comes last so that it is drawn over the page. With no user the
  // avatar stays and only the rows are left out.
  return (
    <View style={styles.screen}>
      <AppBar title="Profile" underStatusBar onBack={state.canGoBack ? state.onPressBack : undefined} />
      <LoadingWrapper
        isLoading={state.isLoading}
        child={
          <ScrollView contentContainerStyle={styles.body}>
            {buildAvatar()}
            {state.isLoading ? (
              <Text style={styles.progress} accessibilityLiveRegion="polite">
                {progressText(state.progress)}
              </Text>
            ) : null}
            <CSizedBox height={30} />
            {user === undefined ? null : (
              <>
                <InfoRow icon="person" label="Name" text={user.givenName} />
                <CSizedBox height={15} />
                <InfoRow icon="phone" label="Phone" text={user.phoneNumber} />
                <CSizedBox height={15} />
                <InfoRow icon="mail" label="Email" text={user.email} />
              </>
            )}
          </ScrollView>
        }
      />
      {state.pickerDialog}
    </View>
  );
};

/**
 * Joins the hook to the view. Its props are optional as a whole, so it can be rendered with no
 * navigation at all.
 */
export function MyProfile(props: MyProfileProps) {
  return <MyProfileView controller={useMyProfileController(props)} />;
}

/**
 * The edit button is placed against the avatar's square: right -4 lets it stick out by 4, and a
 * radius of 20 on a side of 40 makes it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  body: { padding: 24, alignItems: 'stretch' },
  avatarArea: { alignSelf: 'center', width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2 },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: Palette.green50,
  },
  editButton: {
    position: 'absolute',
    right: -4,
    bottom: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.green500,
    borderWidth: 2,
    borderColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: { textAlign: 'center', marginTop: 12, fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: '#EEEEEE',
    borderRadius: 25,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  // A long address breaks inside itself rather than pushing the icon and the row's end off screen.
  rowIcon: { flexShrink: 0 },
  rowText: { fontSize: 16, flexShrink: 1, minWidth: 0 },
});
