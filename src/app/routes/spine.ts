import { BottomNavView } from '../../ui/views/BottomNavView';
import { SplashView } from '../../ui/views/SplashView';
import { registerRoutes } from '../../common/routeRegistry';

// Start-up and the main shell.
registerRoutes({
  SplashView,
  BottomNavView,
});
