/*
 * Serves chapter questions by code and runs the daily quiz for a signed-in learner or a tourist. A
 * quiz goes from questionSetting, which reports the tries left, to questionList, which draws the
 * questions, to finishQuestion, which scores the result and stores it. The draw is not stored: it
 * is computed again from the learner, the day and the attempt number. The store's count of today's
 * attempts links the steps, since it sets both the tries left and the next draw. Points and
 * honours come from the ledger and the store, and only for students.
 */
import dayjs from 'dayjs';
import type { FastifyRequest } from 'fastify';
import type { StandInContext, StandInModule } from '../context.ts';
import { ok } from '../envelope.ts';
import { pointsLedger } from '../points-ledger.ts';
import { mediaUrl } from '../seed/content/media.ts';
import { findQuestion, QUESTION_BANK, type QuestionSeed } from '../seed/content/questions.ts';
import { QUIZ_SETTINGS } from '../seed/content/quiz.ts';
import { answer, Body, learnerOf, refuse, requireParent, requireTeacher, type Learner } from './content-access.ts';
import { learningStore, scoreAttempt } from './learning-store.ts';

/** How far back the test records reach. */
export const RECORD_DAYS = 30;
/**
 * Sent both when questions are asked for and when a result is handed in, as the limit is checked
 * at each step.
 */
const NO_ATTEMPTS_LEFT = '今日测验次数已用完，明天再来吧';

/** A question as the app reads it. */
export function questionJson(origin: string, q: QuestionSeed): Record<string, unknown> {
  // The lists are copied so that a reply never shares an array with the question bank. A question
  // without an image gets an empty text, not a media address.
  return {
    chapter: null,
    image: q.image ? mediaUrl(origin, q.image) : '',
    video: '',
    answer: [...q.answer],
    questionCode: q.questionCode,
    options: [...q.options],
    type: q.type,
    analysis: q.analysis,
    content: q.content,
  };
}

/** A small deterministic generator, so a given user, day and attempt always draw the same questions. */
function seededRandom(seedText: string): () => number {
  let seed = 2166136261;
  // Folds each character into a 32-bit seed. Math.imul keeps the product within 32 bits, and >>> 0
  // makes it unsigned, so the same text gives the same seed everywhere.
  for (const ch of seedText) seed = Math.imul(seed ^ ch.charCodeAt(0), 16777619) >>> 0;
  return () => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but not
    // including 1, which the index computation in drawQuestions needs.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function drawQuestions(seedText: string, count: number): QuestionSeed[] {
  const random = seededRandom(seedText);
  // Shuffles a copy, because the swaps below would otherwise reorder the shared bank and change
  // every later draw.
  const pool = [...QUESTION_BANK];
  for (let i = pool.length - 1; i > 0; i -= 1) {
    // j runs from 0 to i inclusive, so a question may stay in place. With i = 4 and a random value
    // of 0.5, j is floor(2.5) = 2.
    const j = Math.floor(random() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  // A count larger than the bank returns the whole shuffled bank, without repeats.
  return pool.slice(0, count);
}

export const questionRoutes: StandInModule = (ctx: StandInContext) => {
  const { app } = ctx;
  const store = learningStore(ctx);
  const ledger = pointsLedger(ctx);

  // Tries left today. A tourist has no stored attempts and so keeps the full number. For others
  // the result stops at 0: with a limit of 3 and 4 stored attempts it is 0, not -1.
  const residueOf = (learner: Learner) =>
    learner.kind === 'tourist'
      ? QUIZ_SETTINGS.answerDayTimes
      : Math.max(0, QUIZ_SETTINGS.answerDayTimes - store.attemptsToday(learner.id));

  const learner = (request: FastifyRequest) => learnerOf(ctx, request, new Body(request).text('userId'));

  // The questions of a chapter or of a questions-only curriculum, in the order asked; unknown codes are left out.
  const questionsByCode = (request: FastifyRequest) => {
    const codes = new Body(request).requiredList('questionCodeList');
    // An entry that is not text becomes undefined just like an unknown code, and the filter below
    // drops both. A code sent twice is answered twice.
    const found = codes.map((code) => (typeof code === 'string' ? findQuestion(code) : undefined));
    return ok(found.filter((q): q is QuestionSeed => q !== undefined).map((q) => questionJson(ctx.origin(), q)));
  };

  app.post(
    '/app/student/task/getQuestionList',
    answer((request) => {
      // Access is checked before the body is read, so a caller without a parent account is refused
      // whatever codes were sent.
      requireParent(ctx, request);
      return questionsByCode(request);
    }),
  );

  app.post(
    '/app/teacher/task/getQuestionList',
    answer((request) => {
      requireTeacher(ctx, request);
      return questionsByCode(request);
    }),
  );

  app.post(
    '/app/question/questionSetting',
    answer((request) => {
      const residueCount = residueOf(learner(request));
      const { questionNumber, questionTime, answerDayTimes, rightRate, points, tips } = QUIZ_SETTINGS;
      return ok({ questionNumber, questionTime, answerDayTimes, rightRate, points, residueCount, tips });
    }),
  );

  app.post(
    '/app/question/questionLog',
    answer((request) => {
      const who = learner(request);
      if (who.kind === 'tourist') return ok([]);
      // The window is a rolling span of 30 times 24 hours back from now, not a count of calendar
      // days. An attempt exactly on the limit is still listed.
      const since = ctx.now() - RECORD_DAYS * 24 * 3600 * 1000;
      return ok(
        store
          .attemptsOf(who.id)
          .filter((a) => a.time >= since)
          .map((a) => ({ createTime: dayjs(a.time).format('YYYY-MM-DD HH:mm'), rightRate: a.rightRate, points: a.points })),
      );
    }),
  );

  app.post(
    '/app/question/questionList',
    answer((request) => {
      const who = learner(request);
      if (residueOf(who) === 0) refuse('500', NO_ATTEMPTS_LEFT);
      const id = who.kind === 'tourist' ? 'tourist' : who.id;
      const attempt = who.kind === 'tourist' ? 0 : store.attemptsToday(who.id);
      // Asking again before the attempt count changes gives the same questions, while a stored
      // attempt or a new day changes the seed. Tourists share one id and attempt 0, so they all
      // get the same questions for the whole day.
      const seedText = `${id}/${dayjs(ctx.now()).format('YYYY-MM-DD')}/${attempt}`;
      return ok(drawQuestions(seedText, QUIZ_SETTINGS.questionNumber).map((q) => questionJson(ctx.origin(), q)));
    }),
  );

  app.post(
    '/app/question/finishQuestion',
    answer((request) => {
      const body = new Body(request);
      const castTime = body.requiredInt('castTime');
      const rightQuestionNumber = body.requiredInt('rightQuestionNumber');
      const who = learnerOf(ctx, request, body.text('userId'));
      // The range checks and the check for tries left come before scoring, so a refused result
      // leaves no attempt, points or honour behind. Both limits are inclusive: using the full time
      // or answering everything right is accepted.
      if (castTime < 0 || castTime > QUIZ_SETTINGS.questionTime) refuse('400', '参数castTime超出范围');
      if (rightQuestionNumber < 0 || rightQuestionNumber > QUIZ_SETTINGS.questionNumber) {
        refuse('400', '参数rightQuestionNumber超出范围');
      }
      if (residueOf(who) === 0) refuse('500', NO_ATTEMPTS_LEFT);

      const userId = who.kind === 'tourist' ? '' : who.id;
      const attempt = scoreAttempt(userId, ctx.now(), rightQuestionNumber, castTime, who.kind === 'student');
      // A tourist's attempt is scored but not kept.
      if (who.kind !== 'tourist') store.addAttempt(attempt);
      if (who.kind === 'student') {
        // A result worth 0 points adds no ledger record. The honour check below depends on passing
        // alone, not on the points.
        if (attempt.points > 0) ledger.award(who.id, { type: 'test', amount: attempt.points, title: '完成交安测验' });
        if (attempt.isPass) store.grantFor(who.id, 'test');
      }
      return ok({ castTime, isPass: attempt.isPass, experience: attempt.points, rightRate: attempt.rightRate });
    }),
  );
};
