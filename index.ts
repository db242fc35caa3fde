import { registerRootComponent } from 'expo';
import { bootRoot } from './src/app/boot';

// The splash's look first; the rest of the app (React Navigation, Paper, every screen) comes in a
// bundle of its own and starts behind it.
registerRootComponent(bootRoot(() => import('./src/app/start').then((app) => app.start())));
