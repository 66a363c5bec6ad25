import type { StandInModule } from '../context.ts';
import { indexRoutes } from './index-routes.ts';
import { learningContentRoutes } from './learning-content.ts';
import { gameAndToolsRoutes } from './game-and-tools.ts';

/** Every API route module, registered in this order under "/veltra/api". Add new modules here. */
export const routeModules: StandInModule[] = [indexRoutes, learningContentRoutes, gameAndToolsRoutes];
