import { findNews } from './news.ts';

export interface ArticleText {
  id: string;
  title: string;
  publishName: string;
  paragraphs: string[];
}

/** What the mobile web site shows for a seeded article: its title and a few paragraphs of text. */
export function articleOf(id: string): ArticleText | undefined {
  const news = findNews(id);
  if (news === undefined) return undefined;
  return {
    id: news.id,
    title: news.title,
    publishName: news.publishName,
    paragraphs: [
      `${news.title}。`,
      '交通安全关系到每一位同学和家庭。上学放学途中，请走人行道，过马路时走斑马线，做到“一停二看三通过”。',
      '家长接送孩子时请遵守交通信号，不在校门口违规停车，共同守护孩子们的上学路。',
    ],
  };
}
