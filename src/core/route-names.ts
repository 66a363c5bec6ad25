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
