import { Text, View } from 'react-native';

// Stands in until the screen itself is built.
export function MyProfile() {
  return (
    <View accessibilityRole="header">
      <Text>My Profile</Text>
    </View>
  );
}
