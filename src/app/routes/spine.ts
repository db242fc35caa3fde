import { registerRoutes } from '../routeRegistry';

registerRoutes({});
