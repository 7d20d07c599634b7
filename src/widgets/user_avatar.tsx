import type { ImageStyle, StyleProp } from 'react-native';
import { Image } from 'react-native';

const DEFAULT_AVATAR = require('../../assets/images/user_default.png');

export interface UserAvatarProps {
  /** The person's photo; without one the default figure is shown. */
  photoUrl: string | undefined;
  style: StyleProp<ImageStyle>;
  /** What screen readers say for the photo and for the default figure. */
  labels: { photo: string; default: string };
}

/** The signed-in person's photo, or the default figure while they have none. */
export function UserAvatar({ photoUrl, style, labels }: UserAvatarProps) {
  return (
    <Image
      source={photoUrl === undefined ? DEFAULT_AVATAR : { uri: photoUrl }}
      style={style}
      accessible
      accessibilityRole="image"
      accessibilityLabel={photoUrl === undefined ? labels.default : labels.photo}
    />
  );
}
