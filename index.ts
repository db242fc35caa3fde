import { registerRootComponent } from 'expo';
import { main, deferredRoot } from './src/app/main';
import { MyApp } from './src/app/MyApp';

registerRootComponent(deferredRoot(MyApp, main()));
