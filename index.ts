// Polyfills the auth and storage clients need must load before anything else.
import 'react-native-get-random-values';
import 'react-native-url-polyfill/auto';

import { main } from './src/main';

void main();
