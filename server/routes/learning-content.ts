/*
 * Registers a group of route modules on one shared context. Modules that ask `learningStore` for
 * their store while registering get the same instance, because it is looked up by `ctx.state`.
 */
import type { StandInModule } from '../context.ts';
import { curriculumRoutes } from './curriculum-routes.ts';
import { homeRoutes } from './home-routes.ts';
import { newsRoutes } from './news-routes.ts';
import { publicizeRoutes } from './publicize-routes.ts';
import { questionRoutes } from './question-routes.ts';
import { teacherAccountRoutes } from './teacher-account-routes.ts';
import { userRoutes } from './user-routes.ts';

/** The home, user, teacher-account and learning-content requests. */
export const learningContentRoutes: StandInModule = (ctx) => {
  for (const register of [homeRoutes, userRoutes, teacherAccountRoutes, curriculumRoutes, questionRoutes, newsRoutes, publicizeRoutes]) {
    register(ctx);
  }
};
