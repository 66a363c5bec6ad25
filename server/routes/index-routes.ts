/*
 * Answers two POST requests with fixed success envelopes, reading neither the request body nor the
 * caller's identity.
 */
import type { StandInModule } from '../context.ts';
import { ok } from '../envelope.ts';

export const CUSTOMER_PHONE = '400-820-1234';

/** The two requests every start-up makes. */
export const indexRoutes: StandInModule = ({ app }) => {
  app.post('/app/index/gameIsShow', () => ok(true));
  app.post('/app/index/getCustomerPhone', () => ok([{ phone: CUSTOMER_PHONE }]));
};
