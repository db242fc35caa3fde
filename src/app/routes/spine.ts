import { BottomNavView } from '../../ui/views/BottomNavView';
import { SplashView } from '../../ui/views/SplashView';
import { registerRoutes } from '../routeRegistry';

// Start-up and the main shell.
registerRoutes({
  SplashView,
  BottomNavView,
});
