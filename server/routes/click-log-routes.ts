import type { StandInModule } from '../context.ts';
import { ok } from '../envelope.ts';

/**
 * The click log: records come without authentication and are answered without a look. In test
 * mode the journal keeps each record's body, which holds no secret.
 */
export const clickLogRoutes: StandInModule = ({ app }) => {
  app.post('/app/user/click/log/save', () => ok(null));
};
