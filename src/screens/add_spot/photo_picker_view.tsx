import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../platform';
import { ClientError } from '../../platform/errors';
import { ToastMethods } from '../../utils/methods';
import { Icon } from '../../widgets/icons';
import { usePickerDialog } from '../../widgets/picker_dialog';
import { CSizedBox } from '../../widgets/sized_box';

/** The picker compresses what it hands over; the upload makes it smaller still. */
const PICKER_QUALITY = 0.5;
const GREY_200 = '#EEEEEE';
const RED = '#F44336';

export interface PhotoPickerViewProps {
  /** Given the picked photo's local URI as soon as one is picked. */
  onPicked: (uri: string) => void;
  /** The photo to show at first; later changes are not followed. */
  initialPhoto?: string;
}

/** A box that shows the report's photo, and takes a new one from the camera or the gallery when tapped. */
export function PhotoPickerView({ onPicked, initialPhoto }: PhotoPickerViewProps) {
  const [photo, setPhoto] = useState(initialPhoto);
  const picker = usePickerDialog();
  const label = photo === undefined ? 'Click to add image' : 'Click to change image';

  const onPressPickImage = async () => {
    const source = await picker.chooseSource();
    if (source === undefined) return;
    let image;
    try {
      image = await platform.imagePicker.pickImage(source, { quality: PICKER_QUALITY });
    } catch (error) {
      // Camera or library access refused: the picker says which.
      if (!(error instanceof ClientError)) throw error;
      ToastMethods.showToastError(error.message);
      return;
    }
    if (image === undefined) return;
    setPhoto(image.uri);
    onPicked(image.uri);
  };

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void onPressPickImage()}
        style={styles.box}
      >
        {photo === undefined ? (
          <View style={styles.icon}>
            <Icon name="image" size={140} color={RED} />
          </View>
        ) : (
          <Image
            source={{ uri: photo }}
            style={styles.photo}
            resizeMode="cover"
            accessible
            accessibilityRole="image"
            accessibilityLabel="The spot's photo"
          />
        )}
        <CSizedBox height={5} />
        <Text style={styles.text}>{label}</Text>
      </Pressable>
      {/* Outside the box, so a tap in the popup never reaches the box. */}
      {picker.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: GREY_200, padding: 15, alignItems: 'stretch' },
  icon: { alignItems: 'center' },
  photo: { width: '100%', height: 200 },
  text: { textAlign: 'center', fontSize: 14 },
});
