/*
 * Serves news tags and article lists, counts openings and shares, and pays students for a first
 * read. Lists come straight from the seed, while counts and honours go to the learning store and
 * points to the ledger. The reading route checks the student and the article first, then awards
 * points, and touches the honour after a successful award.
 */
import type { StandInContext, StandInModule } from '../context.ts';
import { ok } from '../envelope.ts';
import { pointsLedger } from '../points-ledger.ts';
import { mediaUrl, VIDEOS } from '../seed/content/media.ts';
import { findNews, NEWS, NEWS_TAGS, type NewsSeed } from '../seed/content/news.ts';
import { answer, Body, refuse, requireOwnStudent } from './content-access.ts';
import { learningStore } from './learning-store.ts';

/** Points for reading an article for the first time. */
export const NEWS_READ_POINTS = 2;

/** The tag list of the news page; other locations have no tags. */
export const NEWS_PAGE_LOCATION = '0';

function newsJson(origin: string, n: NewsSeed): Record<string, unknown> {
  return {
    id: n.id,
    title: n.title,
    cover: mediaUrl(origin, n.cover),
    publishName: n.publishName,
    typeName: NEWS_TAGS.find((t) => t.id === n.typeId)?.name ?? '',
    contentType: n.contentType,
    video: n.video ? mediaUrl(origin, VIDEOS[n.video]) : null,
  };
}

export const newsRoutes: StandInModule = (ctx: StandInContext) => {
  const { app } = ctx;
  // Safe to keep for the life of the routes: a reset reseeds this same store object instead of
  // replacing it.
  const store = learningStore(ctx);
  const ledger = pointsLedger(ctx);

  app.post(
    '/app/news/getNewsTypeList',
    answer((request) => {
      const location = new Body(request).requiredText('location');
      return ok(location === NEWS_PAGE_LOCATION ? NEWS_TAGS.map(({ name, id }) => ({ name, id })) : []);
    }),
  );

  app.post(
    '/app/news/getNewsList',
    answer((request) => {
      const typeId = new Body(request).requiredText('typeId');
      return ok(NEWS.filter((n) => n.typeId === typeId).map((n) => newsJson(ctx.origin(), n)));
    }),
  );

  // Counts openings (type 0) and shares (type 1); neither earns points.
  app.post(
    '/app/index/saveNewsShare',
    answer((request) => {
      const body = new Body(request);
      const newsId = body.requiredText('newsId');
      const type = body.requiredInt('type');
      // `refuse` must not return here: that is what narrows `type` to the 0 or 1 that `countNews`
      // accepts.
      if (type !== 0 && type !== 1) refuse('400', '参数type格式错误');
      // Checked before counting, because `countNews` creates an entry for whatever id it is given.
      if (!findNews(newsId)) refuse('404', '资讯不存在');
      store.countNews(newsId, type);
      return ok(null);
    }),
  );

  // Reading an article rewards a student once per article; reading it again earns nothing.
  app.post(
    '/app/student/task/finishNews',
    answer((request) => {
      const body = new Body(request);
      const newsId = body.requiredText('newsId');
      const student = requireOwnStudent(ctx, request, body.text('studentId'));
      if (!findNews(newsId)) refuse('404', '资讯不存在');
      const record = ledger.award(
        student.studentId,
        { type: 'news', amount: NEWS_READ_POINTS, title: '阅读交安资讯', key: `news:${newsId}` },
        { once: true },
      );
      if (!record) return ok({});
      // Reading a second article gets here again; `grantFor` then finds the honour held and
      // changes nothing.
      store.grantFor(student.studentId, 'news');
      return ok({ experience: record.amount });
    }),
  );
};
