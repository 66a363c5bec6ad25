import type { Curriculum } from '../../models/curriculum';
import type { CurriculumAnswerArguments } from './curriculum-answer-page-state';
import type { CurriculumVideoArguments } from './curriculum-video-page-state';

// The classroom's named routes. Each pops true when the user finished what it opened.
declare module '../../core/route-names' {
  interface RouteTypes {
    /** The curriculum is shared with the opener and changed in place. */
    '/curriculum_detail': RouteSignature<Curriculum, boolean>;
    '/curriculum_answer': RouteSignature<CurriculumAnswerArguments, boolean>;
    '/curriculum_video': RouteSignature<CurriculumVideoArguments, boolean>;
  }
}
