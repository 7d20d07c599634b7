// The floor the app's web start-up is measured against: Expo and react-native-web drawing one text.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

registerRootComponent(() => createElement(Text, null, 'Sign In'));
