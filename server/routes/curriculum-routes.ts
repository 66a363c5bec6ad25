/*
 * Serves the curriculum lists and takes in finished parts for one student at a time. The seed
 * curricula are fixed content; progress sits in the learning store under part keys, and
 * curriculumJson joins the two through an isDone callback, so viewers without progress get the
 * same shape. The paged lists filter by finished state, cut a page and then render it. Reporting a
 * part checks it against the seed, marks it in the store, pays the ledger and last of all grants
 * what a finished curriculum earns.
 */
import type { StandInContext, StandInModule } from '../context.ts';
import { ok } from '../envelope.ts';
import { pointsLedger } from '../points-ledger.ts';
import { CURRICULA, findCurriculum, partKey, partsOf, type CurriculumSeed } from '../seed/content/curricula.ts';
import { mediaUrl, VIDEO_COVERS, VIDEOS } from '../seed/content/media.ts';
import { answer, Body, MESSAGES, refuse, requireOwnStudent, viewerOf } from './content-access.ts';
import { learningStore } from './learning-store.ts';

/** Points for finishing one part: a chapter's video or questions, or a one-part curriculum. */
export const CURRICULUM_POINTS = { chapterVideo: 5, chapterQuestions: 5, wholeVideo: 10, wholeQuestions: 10 } as const;

/** How many curricula the home page list holds. */
export const HOME_CURRICULUM_COUNT = 5;

const flag = (value: boolean) => (value ? '1' : '0');

/** A curriculum as the app reads it, with the progress of one student (none: nothing finished). */
export function curriculumJson(
  origin: string,
  curriculum: CurriculumSeed,
  isDone: (part: string) => boolean = () => false,
): Record<string, unknown> {
  const { curriculumId } = curriculum;
  const json: Record<string, unknown> = { curriculumName: curriculum.curriculumName };
  if (curriculum.curriculumForm === '0') {
    json.chapterList = (curriculum.chapters ?? []).map((ch) => {
      const chapter: Record<string, unknown> = {
        questionIsFinish: flag(isDone(partKey(curriculumId, ch.chapterId, 'questions'))),
        chapterCode: ch.chapterCode,
        questionTitle: ch.questionTitle ?? null,
        chapterId: ch.chapterId,
      };
      // The code list is copied, so changing the reply cannot alter the shared seed. A chapter
      // without questions has no questionCode key at all, while a missing title or video is sent
      // as null.
      if (ch.questionCode) chapter.questionCode = [...ch.questionCode];
      chapter.videoName = ch.videoName ?? null;
      chapter.videoIsFinish = flag(isDone(partKey(curriculumId, ch.chapterId, 'video')));
      chapter.name = ch.name;
      chapter.videoImage = ch.video ? mediaUrl(origin, VIDEO_COVERS[ch.video]) : null;
      chapter.video = ch.video ? mediaUrl(origin, VIDEOS[ch.video]) : null;
      return chapter;
    });
  }
  json.curriculumImage = mediaUrl(origin, curriculum.cover);
  json.curriculumVideoImage = curriculum.video ? mediaUrl(origin, VIDEO_COVERS[curriculum.video]) : null;
  json.curriculumVideo = curriculum.video ? mediaUrl(origin, VIDEOS[curriculum.video]) : null;
  json.curriculumId = curriculumId;
  json.curriculumForm = curriculum.curriculumForm;
  json.isFinish = flag(partsDone(curriculum, isDone));
  if (curriculum.questionCodes) json.curriculumQuestionCodeList = [...curriculum.questionCodes];
  return json;
}

function partsDone(curriculum: CurriculumSeed, isDone: (part: string) => boolean): boolean {
  const parts = partsOf(curriculum);
  // every() is true for an empty list, so the length check keeps a curriculum without parts from
  // counting as finished.
  return parts.length > 0 && parts.every(isDone);
}

/**
 * The return type holds only because refuse does not return: past the checks, status is '0' or
 * '1', limit is 1 to 100 and page is at least 1.
 */
function readPage(body: Body): { status: '0' | '1'; page: number; limit: number } {
  const limit = body.requiredInt('limit');
  const status = body.requiredText('status');
  const page = body.requiredInt('page');
  if (status !== '0' && status !== '1') refuse('400', '参数status格式错误');
  if (limit < 1 || limit > 100) refuse('400', '参数limit超出范围');
  if (page < 1) refuse('400', '参数page超出范围');
  return { status, page, limit };
}

/**
 * The count is the total before the cut. Page 2 with limit 20 takes the items at indexes 20 to 39;
 * a page past the end gives an empty list with the same count.
 */
function pageOf<T>(items: T[], page: number, limit: number): { count: number; list: T[] } {
  return { count: items.length, list: items.slice((page - 1) * limit, page * limit) };
}

export const curriculumRoutes: StandInModule = (ctx: StandInContext) => {
  const { app } = ctx;
  const store = learningStore(ctx);
  const ledger = pointsLedger(ctx);

  // Binds a student id, so that curriculumJson can ask about parts without knowing whose progress
  // it shows.
  const studentView = (studentId: string) => (part: string) => store.isDone(studentId, part);

  app.post(
    '/app/student/curriculum/curriculumList',
    answer((request) => {
      const body = new Body(request);
      const { status, page, limit } = readPage(body);
      const student = requireOwnStudent(ctx, request, body.text('studentId'));
      const finished = status === '1';
      // Filtering comes before paging, so count and pages cover only the curricula in the asked
      // state.
      const items = CURRICULA.filter((c) => store.isCurriculumFinished(student.studentId, c) === finished);
      const { count, list } = pageOf(items, page, limit);
      return ok({ count, list: list.map((c) => curriculumJson(ctx.origin(), c, studentView(student.studentId))) });
    }),
  );

  // Teachers and tourists: every curriculum, none of them finished (they report no progress).
  app.post(
    '/app/teacher/curriculum/curriculumList',
    answer((request) => {
      const { status, page, limit } = readPage(new Body(request));
      if (viewerOf(ctx, request).kind === 'parent') refuse('403', MESSAGES.teachersOnly);
      // Status '1' asks for finished curricula, of which these viewers have none, so the page is
      // cut from an empty list and count is 0.
      const items = status === '0' ? [...CURRICULA] : [];
      const { count, list } = pageOf(items, page, limit);
      return ok({ count, list: list.map((c) => curriculumJson(ctx.origin(), c)) });
    }),
  );

  // The home page's current curricula: those in progress first, then finished ones.
  app.post(
    '/app/student/curriculum/indexCurriculumList',
    answer((request) => {
      const student = requireOwnStudent(ctx, request, new Body(request).text('studentId'));
      const finished = (c: CurriculumSeed) => store.isCurriculumFinished(student.studentId, c);
      // Two filters keep the seed order inside each group. With 3 unfinished and 4 finished, the
      // five sent are those 3 and the first 2 finished ones.
      const ordered = [...CURRICULA.filter((c) => !finished(c)), ...CURRICULA.filter(finished)];
      return ok(ordered.slice(0, HOME_CURRICULUM_COUNT).map((c) => curriculumJson(ctx.origin(), c, studentView(student.studentId))));
    }),
  );

  app.post(
    '/app/teacher/curriculum/indexCurriculumList',
    answer((request) => {
      // Narrower than the paged list above, which turns away only parents.
      if (viewerOf(ctx, request).kind !== 'teacher') refuse('403', MESSAGES.teachersOnly);
      return ok(CURRICULA.slice(0, HOME_CURRICULUM_COUNT).map((c) => curriculumJson(ctx.origin(), c)));
    }),
  );

  app.post(
    '/app/student/curriculum/finishCurriculum',
    answer((request) => {
      const body = new Body(request);
      const curriculumId = body.requiredText('curriculumId');
      const chapterCode = body.requiredInt('chapterCode');
      const chapterId = body.text('chapterId') ?? '';
      const type = body.requiredText('type');
      const student = requireOwnStudent(ctx, request, body.text('studentId'));
      if (type !== '0' && type !== '1') refuse('400', '参数type格式错误');
      const curriculum = findCurriculum(curriculumId);
      if (!curriculum) refuse('404', '课程不存在');

      const part = type === '0' ? 'video' : 'questions';
      let key: string;
      let points: number;
      if (curriculum.curriculumForm === '0') {
        const chapter = curriculum.chapters?.find((ch) => ch.chapterId === chapterId);
        if (!chapter) refuse('404', '章节不存在');
        if (chapter.chapterCode !== chapterCode) refuse('400', '章节编号不匹配');
        // A chapter may lack a video or questions, and an empty code list counts as none, so a
        // part that does not exist cannot be marked or paid.
        if (part === 'video' ? !chapter.video : !chapter.questionCode?.length) {
          refuse('400', part === 'video' ? '该章节没有视频' : '该章节没有习题');
        }
        key = partKey(curriculumId, chapterId, part);
        points = part === 'video' ? CURRICULUM_POINTS.chapterVideo : CURRICULUM_POINTS.chapterQuestions;
      } else {
        // Form '1' is a lone video and any other form reaching this branch a lone question set, so
        // type has to name that one part.
        const expected = curriculum.curriculumForm === '1' ? 'video' : 'questions';
        if (part !== expected) refuse('400', expected === 'video' ? '该课程只有视频' : '该课程只有习题');
        key = partKey(curriculumId, undefined, part);
        points = part === 'video' ? CURRICULUM_POINTS.wholeVideo : CURRICULUM_POINTS.wholeQuestions;
      }

      // A part finished before earns nothing again.
      if (!store.finishPart(student.studentId, key)) return ok({});
      // Reached only when finishPart has newly marked the part. The ledger key is built from the
      // part key, so each part has an entry of its own.
      ledger.award(student.studentId, {
        type: 'curriculum',
        amount: points,
        title: part === 'video' ? '观看课程视频' : '完成课程答题',
        key: `curriculum:${key}`,
      });
      // Has to follow finishPart, so that the part just marked counts towards the finished
      // curriculum.
      if (store.isCurriculumFinished(student.studentId, curriculum)) store.grantFor(student.studentId, 'curriculum');
      return ok({ experience: points });
    }),
  );
};
