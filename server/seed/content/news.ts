/*
 * Holds the seeded news tabs and articles and finds an article by its id. An article joins its tab
 * by repeating the tab's id in `typeId`, takes its cover from the shared list by position, and
 * names its clip, if it has one, by a key of `VIDEOS`. `articleOf` builds the text of the web page
 * on top of `findNews`.
 */
import { NEWS_COVERS, type VideoName } from './media.ts';

export interface NewsTagSeed {
  id: string;
  name: string;
}

/** A news article; `contentType` 2 is a video article, 1 a web article shown by the mobile site. */
export interface NewsSeed {
  id: string;
  /**
   * The `id` of an entry in `NEWS_TAGS`. It is a plain string, so a mistyped id still compiles.
   */
  typeId: string;
  title: string;
  cover: string;
  publishName: string;
  contentType: 1 | 2;
  /**
   * Set on the entries with `contentType` 2 and left out on those with 1; the compiler does not
   * tie the two fields together, so change them as a pair.
   */
  video?: VideoName;
}

export const NEWS_TAGS: readonly NewsTagSeed[] = [
  { id: 'nt-1', name: '交安动态' },
  { id: 'nt-2', name: '安全常识' },
  { id: 'nt-3', name: '视频课堂' },
  { id: 'nt-4', name: '通知公告' },
  // No articles yet: its tab shows the empty panel.
  { id: 'nt-5', name: '活动预告' },
];

/**
 * These names must stay above `NEWS`, whose literal reads them while the module loads.
 */
const POLICE = '市交警支队宣传科';
const EDITORS = '交安课堂编辑部';
const SCHOOL = '阳光实验小学德育处';

/**
 * The remainder wraps the index round the list: with six covers, `cover(5)` is the last and
 * `cover(6)` would be the first again.
 */
function cover(i: number): string {
  return NEWS_COVERS[i % NEWS_COVERS.length];
}

export const NEWS: readonly NewsSeed[] = [
  { id: 'n-101', typeId: 'nt-1', title: '“护学岗”上岗啦！交警叔叔守护上学路', cover: cover(0), publishName: POLICE, contentType: 1 },
  { id: 'n-102', typeId: 'nt-1', title: '全市中小学开展“交通安全进校园”主题活动', cover: cover(1), publishName: POLICE, contentType: 1 },
  { id: 'n-103', typeId: 'nt-1', title: '学校门口新增彩色斑马线，过马路更醒目', cover: cover(2), publishName: SCHOOL, contentType: 1 },
  { id: 'n-104', typeId: 'nt-1', title: '一盔一带：电动自行车骑乘人员请戴好头盔', cover: cover(3), publishName: POLICE, contentType: 2, video: 'bicycle' },
  { id: 'n-201', typeId: 'nt-2', title: '过马路的“一停二看三通过”', cover: cover(2), publishName: EDITORS, contentType: 1 },
  { id: 'n-202', typeId: 'nt-2', title: '为什么不能在大货车旁边停留？', cover: cover(4), publishName: EDITORS, contentType: 1 },
  { id: 'n-203', typeId: 'nt-2', title: '雨天上学路，这些安全知识要记牢', cover: cover(5), publishName: EDITORS, contentType: 1 },
  { id: 'n-301', typeId: 'nt-3', title: '动画：红灯停，绿灯行', cover: cover(1), publishName: EDITORS, contentType: 2, video: 'lights' },
  { id: 'n-302', typeId: 'nt-3', title: '动画：系好安全带，平安每一程', cover: cover(3), publishName: EDITORS, contentType: 2, video: 'seatbelt' },
  { id: 'n-303', typeId: 'nt-3', title: '动画：文明乘坐公交车', cover: cover(4), publishName: EDITORS, contentType: 2, video: 'bus' },
  { id: 'n-401', typeId: 'nt-4', title: '关于开展寒假交通安全教育的通知', cover: cover(5), publishName: SCHOOL, contentType: 1 },
  { id: 'n-402', typeId: 'nt-4', title: '“交安小卫士”评选活动开始报名', cover: cover(0), publishName: SCHOOL, contentType: 1 },
];

/**
 * Returns the first match, so ids have to stay unique; an unknown id gives undefined, which
 * `articleOf` passes on.
 */
export function findNews(id: string): NewsSeed | undefined {
  return NEWS.find((n) => n.id === id);
}
