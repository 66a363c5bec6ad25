import dayjs from 'dayjs';
import type { StandInContext, StandInModule } from '../context.ts';
import { ok } from '../envelope.ts';
import { BANNERS, DAILY_PICTURES, NO_RESTRICTION, RESTRICTIONS } from '../seed/content/home.ts';
import { mediaUrl, PICTURES } from '../seed/content/media.ts';
import { answer, Body, requireOwnStudent, viewerOf, type Viewer } from './content-access.ts';
import { learningStore } from './learning-store.ts';

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const DEFAULT_AREA = '杭州市';

/** The banner position of the home page; other positions have no banners. */
export const HOME_BANNER_TYPE = '0';

/** The area of the home header: the school district of the first student, or of the teacher's first school. */
function areaOf(viewer: Viewer): string {
  const place =
    viewer.kind === 'parent' ? viewer.account.students[0] : viewer.kind === 'teacher' ? viewer.account.schools[0] : undefined;
  return place ? `${place.city}${place.urban}` : DEFAULT_AREA;
}

export const homeRoutes: StandInModule = (ctx: StandInContext) => {
  const { app } = ctx;
  const store = learningStore(ctx);

  app.post(
    '/app/index/bearIsShow',
    answer(() => ok(true)),
  );

  app.get(
    '/app/student/index/getExtraInformation',
    answer((request) => {
      const today = dayjs(ctx.now());
      const day = today.day();
      // Mild and sunny on even days, a little cooler and cloudy on odd ones.
      const sunny = today.date() % 2 === 0;
      return ok({
        area: areaOf(viewerOf(ctx, request)),
        trafficRestriction: RESTRICTIONS[day] || NO_RESTRICTION,
        weather: {
          img: mediaUrl(ctx.origin(), sunny ? PICTURES.weatherSunny : PICTURES.weatherCloudy),
          temperature: sunny ? 18 : 12,
        },
        date: `${today.month() + 1}月${today.date()}日 ${WEEKDAYS[day]}`,
      });
    }),
  );

  app.post(
    '/app/index/getBannerList',
    answer((request) => {
      const type = new Body(request).requiredText('type');
      if (type !== HOME_BANNER_TYPE) return ok([]);
      return ok(
        BANNERS.map((b) => ({
          image: mediaUrl(ctx.origin(), b.image),
          urlType: b.urlType,
          url: b.urlType === 'web' ? `${ctx.webOrigin()}/#/${b.url}` : b.url,
        })),
      );
    }),
  );

  app.get(
    '/app/index/getTodayImage',
    answer(() => {
      const picture = DAILY_PICTURES[dayjs(ctx.now()).date() % DAILY_PICTURES.length];
      return ok({ image: mediaUrl(ctx.origin(), picture) });
    }),
  );

  app.post(
    '/app/student/honor/getHonorList',
    answer((request) => {
      const student = requireOwnStudent(ctx, request, new Body(request).text('studentId'));
      const list = store.honorsOf(student.studentId).map(({ honor, held }) => ({
        id: honor.id,
        icon: mediaUrl(ctx.origin(), honor.icon),
        isNew: held?.isNew ? '1' : '0',
        name: honor.name,
        getTime: held?.getTime ?? null,
        isGet: held ? '1' : '0',
      }));
      // A new honour is announced once: the next list shows it as seen.
      store.markHonorsSeen(student.studentId);
      return ok(list);
    }),
  );
};
