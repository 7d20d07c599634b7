// Polyfills the auth and storage clients need must load before anything else.
import './src/polyfills';

import { main } from './src/main';

void main();
