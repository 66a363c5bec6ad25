import type { AppNavigator } from '../../app/navigator';

// The points pages the student's "我的" tab opens.
export const pointsPages = {
  openExperience: (_navigator: AppNavigator, _experience: string): void => undefined,
  openRanking: (_navigator: AppNavigator): void => undefined,
  openHonours: (_navigator: AppNavigator): Promise<number | undefined> => Promise.resolve(undefined),
};
