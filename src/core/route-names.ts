/** The app's named routes; the route table in app/ gives each its page. */
export const RouteName = {
  guide: '/guide',
  login: '/login',
  studentRoot: '/student_root',
  teacherRoot: '/teacher_root',
  feedback: '/feedback',
  update: '/update',
  news: '/news',
  publicize: '/publicize',
  publicizePoster: '/publicize_poster',
  publicizeVideo: '/publicize_video',
  curriculum: '/curriculum',
  curriculumDetail: '/curriculum_detail',
  curriculumAnswer: '/curriculum_answer',
  curriculumVideo: '/curriculum_video',
} as const;

export type RouteNameValue = (typeof RouteName)[keyof typeof RouteName];

/** What a push of the route takes, and what its page is popped with. */
export interface RouteSignature<Args = undefined, Result = undefined> {
  args: Args;
  result: Result;
}

/** The empty map that the pages opened from a menu or a banner take. */
export type EmptyArgs = Record<string, never>;

/**
 * The argument and result of each named route. A route whose types belong to
 * a page room is declared by that room's routes.ts, which adds to this
 * interface, so that a caller is typed without importing the page it opens.
 */
export interface RouteTypes {
  '/guide': RouteSignature;
  '/login': RouteSignature;
  '/student_root': RouteSignature;
  '/teacher_root': RouteSignature;
  '/feedback': RouteSignature;
  '/update': RouteSignature;
  '/news': RouteSignature;
  '/publicize': RouteSignature<EmptyArgs | undefined>;
  '/curriculum': RouteSignature<EmptyArgs | undefined>;
}

export type RouteArgs<N extends keyof RouteTypes> = RouteTypes[N]['args'];
export type RouteResult<N extends keyof RouteTypes> = RouteTypes[N]['result'];

/** The name of a route the app can open by name. */
export type NamedRoute = keyof RouteTypes;

/** The arguments of a push by name, optional where the route takes none or may go without. */
export type NamedArgs<N extends NamedRoute> = undefined extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

/** What a push by name resolves with, before `undefined` for a page closed without a value. */
export type NamedResult<N extends NamedRoute> = RouteResult<N>;

type UndeclaredRoute = Exclude<RouteNameValue, keyof RouteTypes>;
/** Does not compile while a route name has no declared argument and result. */
export const everyRouteIsDeclared: [UndeclaredRoute] extends [never] ? true : UndeclaredRoute = true;
