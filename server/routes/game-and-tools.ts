import type { StandInModule } from '../context.ts';
import { classManageRoutes } from './class-manage-routes.ts';
import { clickLogRoutes } from './click-log-routes.ts';
import { feedbackRoutes } from './feedback-routes.ts';
import { gameRoutes } from './game-routes.ts';
import { pointsRoutes } from './points-routes.ts';
import { profileRoutes } from './profile-routes.ts';
import { rankingRoutes } from './ranking-routes.ts';
import { statisticsRoutes } from './statistics-routes.ts';

/** The game, points and ranking requests, the teacher tools, the profile requests, feedback and the click log. */
export const gameAndToolsRoutes: StandInModule = (ctx) => {
  for (const register of [gameRoutes, pointsRoutes, rankingRoutes, classManageRoutes, statisticsRoutes, profileRoutes, feedbackRoutes, clickLogRoutes]) {
    register(ctx);
  }
};
