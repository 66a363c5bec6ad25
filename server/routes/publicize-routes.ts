/*
 * Lists the posters and publicity videos, and rewards a student for sharing one of them. The list
 * routes map seed entries to JSON with full media addresses built from the request-time origin.
 * The sharing route checks student, type and item in that order, then lets the ledger decide
 * whether points are due, and grants the honour when they were.
 */
import dayjs from 'dayjs';
import type { StandInContext, StandInModule } from '../context.ts';
import { ok } from '../envelope.ts';
import { pointsLedger } from '../points-ledger.ts';
import { mediaUrl, VIDEO_COVERS, VIDEOS } from '../seed/content/media.ts';
import { POSTERS, PUBLICITY_VIDEOS, SHARE_TYPES, type PosterSeed, type PublicityVideoSeed } from '../seed/content/publicity.ts';
import { answer, Body, refuse, requireOwnStudent } from './content-access.ts';
import { learningStore } from './learning-store.ts';

/** Points for sharing a poster or a video; each item rewards once a day. */
export const SHARE_POINTS = 3;

function posterJson(origin: string, p: PosterSeed): Record<string, unknown> {
  return { id: p.id, poster: mediaUrl(origin, p.poster), description: p.description };
}

function videoJson(origin: string, v: PublicityVideoSeed): Record<string, unknown> {
  // One key, `v.video`, finds both the file and its cover, so a new video needs an entry in both
  // tables.
  return { id: v.id, video: mediaUrl(origin, VIDEOS[v.video]), videoCover: mediaUrl(origin, VIDEO_COVERS[v.video]), videoTitle: v.videoTitle };
}

export const publicizeRoutes: StandInModule = (ctx: StandInContext) => {
  const { app } = ctx;
  const store = learningStore(ctx);
  const ledger = pointsLedger(ctx);

  // The home section: the current poster and the videos (it shows the first two).
  app.post(
    '/app/index/publicizeList',
    answer(() => ok({ poster: posterJson(ctx.origin(), POSTERS[0]), videos: PUBLICITY_VIDEOS.map((v) => videoJson(ctx.origin(), v)) })),
  );

  app.post(
    '/app/index/posterList',
    answer(() => ok(POSTERS.map((p) => posterJson(ctx.origin(), p)))),
  );

  app.post(
    '/app/index/videoList',
    answer(() => ok(PUBLICITY_VIDEOS.map((v) => videoJson(ctx.origin(), v)))),
  );

  app.post(
    '/app/student/share/finishShare',
    answer((request) => {
      const body = new Body(request);
      const student = requireOwnStudent(ctx, request, body.text('studentId'));
      const shareId = body.requiredText('shareId');
      const type = body.requiredText('type');
      if (type !== SHARE_TYPES.poster && type !== SHARE_TYPES.video) refuse('400', '参数type格式错误');
      // The type picks the list to search, so a poster's id sent with the video type is refused
      // unless a video has that id too.
      const known = type === SHARE_TYPES.poster ? POSTERS.some((p) => p.id === shareId) : PUBLICITY_VIDEOS.some((v) => v.id === shareId);
      if (!known) refuse('404', '分享内容不存在');
      // Taken from the context's clock, the same one the learning store uses for its dates.
      const day = dayjs(ctx.now()).format('YYYY-MM-DD');
      // The day inside the key turns `once` into once a day: the same poster shared twice on
      // Monday pays once, and on Tuesday the key differs and it pays again. Type and id keep
      // different items apart.
      const record = ledger.award(
        student.studentId,
        { type: 'share', amount: SHARE_POINTS, title: type === SHARE_TYPES.poster ? '分享宣传海报' : '分享宣传视频', key: `share:${type}:${shareId}:${day}` },
        { once: true },
      );
      if (!record) return ok({});
      // Unlike the points, the honour is not daily; later shares leave the first grant and its
      // date alone.
      store.grantFor(student.studentId, 'share');
      return ok({ experience: record.amount });
    }),
  );
};
