/*
 * Checks the rules text built from the server's settings, then the records page as a navigator
 * shows it. The page tests replace the presenter's request with a stub that answers through the
 * presenter's view, so no network is involved. The role is held in the shared session, which must
 * be set before the page is built and cleared after each test.
 */
import { render, screen } from '@testing-library/react';
import type { ServerRow } from '../../models/server-row';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator-view';
import { CurriculumPresenter } from '../../api/curriculum-presenter';
import { RoleType } from '../../store/role-type';
import { Session } from '../../store/session';
import { TestRecordsPage } from './test-records-page';
import { testRulesText } from './test-rules-dialog';

describe('rules text', () => {
  const settings = { questionNumber: 10, answerDayTimes: 1, rightRate: 60, points: 1 };
  it.each([
    [300, '5分钟'],
    [90, '1分钟30秒'],
    [30, '0分钟30秒'],
  ])('%s s reads %s', (questionTime, time) => {
    // The whole string is compared, so the line breaks and the uneven leading spaces count too.
    // For 90 s the minutes are floor(90 / 60) = 1 and the rest 90 % 60 = 30; for 300 s the rest is
    // 0 and the seconds part is dropped.
    expect(testRulesText({ ...settings, questionTime })).toBe(
      '1.本测验的试题为交通安全题库中随机抽取，每次测验10道题。\n' +
        `  2.交安测验时间为每次${time}，每日可测验1次。\n` +
        ' 3.答题正确率需达到60%及以上，每答对一题得1分；若答题正确率低于60%，则不得分。\n' +
        ' 4.通过[测验记录]，可以查看历史测验情况。',
    );
  });
});

describe('records page', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The session outlives a test, and restoring mocks does not reset it.
    Session.instance.role = undefined;
  });

  async function shown(role: RoleType, records: ServerRow[]) {
    Session.instance.role = role;
    // A plain function rather than an arrow, so that `this` is the presenter whose view gets the
    // reply.
    vi.spyOn(CurriculumPresenter.prototype, 'getQuestionLog').mockImplementation(function (this: CurriculumPresenter) {
      this.view?.onSuccess(records, 'getGuestionLog');
    });
    const navigator = new AppNavigator();
    navigator.setRoutes({ '/curriculum': () => <p>classroom</p> });
    navigator.start('/curriculum');
    void navigator.push({ kind: 'page', build: () => <TestRecordsPage /> });
    render(<NavigatorView navigator={navigator} />);
    await screen.findByText('展示近30天的测验记录');
  }

  const record = { createTime: '2026-12-23 10:00', rightRate: 80, points: 16 };

  it.each([
    [RoleType.Student, true],
    [RoleType.Teacher, false],
    [RoleType.Tourist, false],
  ])('role %s: points shown %s', async (role, points) => {
    await shown(role, [record]);
    expect(await screen.findByText('80%')).toBeInTheDocument();
    expect(screen.getByText('2026-12-23 10:00')).toBeInTheDocument();
    // Only the student's row carries the points label; the rate and time checked above appear for
    // all three roles.
    expect(screen.queryByText('交安积分：') !== null).toBe(points);
    expect(screen.queryByAltText('暂无测验记录')).toBeNull();
  });

  it('an empty list shows the picture and the pill', async () => {
    await shown(RoleType.Student, []);
    expect(await screen.findByAltText('暂无测验记录')).toBeInTheDocument();
  });
});
