import { lazy } from 'react';
import type { AppNavigator } from '../../core/navigator';
import { pushPage } from '../../ui/navigation/page-navigation';

// What the points room offers the other rooms. The points pages the student's "我的" tab
// opens are loaded with their first opening.
const ExperiencePage = lazy(() => import('./experience-page').then((m) => ({ default: m.ExperiencePage })));
const HonorListPage = lazy(() => import('./honor-list-page').then((m) => ({ default: m.HonorListPage })));
const RankingPage = lazy(() => import('./ranking-page').then((m) => ({ default: m.RankingPage })));

export const pointsPages = {
  /** "交安积分", given the points the tab shows ("-" before the summary). */
  openExperience: (navigator: AppNavigator, experience: string): void =>
    pushPage(<ExperiencePage currentExperience={experience} />, navigator),
  openRanking: (navigator: AppNavigator): void => pushPage(<RankingPage />, navigator),
  /** The honours page pops the number of honours earned. */
  openHonours: (navigator: AppNavigator): Promise<number | undefined> =>
    navigator.push<number>({ kind: 'page', build: () => <HonorListPage /> }),
};
