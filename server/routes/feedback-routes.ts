/*
 * Takes feedback over one POST route, checking sign-in first and the kind and text after it, and
 * answers a good request with ok(null).
 */
import type { StandInModule } from '../context.ts';
import { ok } from '../envelope.ts';
import { MESSAGES, badRequest, bodyOf, denied, textField } from './route-helpers.ts';

const TYPES = ['0', '1', '2'];

/** Feedback of a signed-in student or teacher: its kind and its text. */
export const feedbackRoutes: StandInModule = (ctx) => {
  ctx.app.post('/app/feedback/save', (request) => {
    if (!ctx.currentUser(request)) return denied(MESSAGES.signIn);
    const body = bodyOf(request);
    const type = textField(body, 'type');
    const text = textField(body, 'text');
    // The text is not trimmed, so one made of spaces passes.
    if (type === undefined || !TYPES.includes(type) || text === undefined || text === '') {
      return badRequest();
    }
    return ok(null);
  });
};
