import { Text, View } from 'react-native';

// Stands in until the screen itself is built.
export function SigninPage() {
  return (
    <View accessibilityRole="header">
      <Text>Sign in</Text>
    </View>
  );
}
