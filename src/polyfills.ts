// What the auth and storage clients need that React Native lacks: secure random bytes and a full URL.
import 'react-native-get-random-values';
import 'react-native-url-polyfill/auto';
