import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppNavigator, navigatorKey } from '../../app/navigator';
import { NavigatorView } from '../../app/navigator-view';
import type { BaseView } from '../../base/base-presenter';
import { School, SchoolClass, TeacherUser } from '../../models/teacher';
import { readStore, storeProviders } from '../../store/read-store';
import { TeacherStore } from '../../store/teacher-store';
import { ToastHost } from '../../ui/toast';

/** One request a page asked its presenter for; `view` is the presenter's view when it was asked. */
export interface PresenterCall {
  method: string;
  args: unknown[];
  view: BaseView | undefined;
}

type PresenterClass = { prototype: object };

/**
 * Replaces the request methods of a presenter class by recorders, so a test
 * sees what a page asks for and answers it by hand through the recorded view.
 */
export function recordPresenterCalls(presenter: PresenterClass, methods: readonly string[]): PresenterCall[] {
  const calls: PresenterCall[] = [];
  for (const method of methods) {
    vi.spyOn(presenter.prototype as Record<string, () => void>, method).mockImplementation(function (this: { view?: BaseView }, ...args: unknown[]) {
      if (method === 'studentProcess') this.view?.showLoading();
      calls.push({ method, args, view: this.view });
    });
  }
  return calls;
}

export const callsOf = (calls: PresenterCall[], method: string): PresenterCall[] => calls.filter((c) => c.method === method);

/** Answers the latest call of `method` with a "200" reply. */
export function answer(calls: PresenterCall[], method: string, data: unknown, tag = method): void {
  const call = callsOf(calls, method).at(-1);
  if (call === undefined) throw new Error(`${method} was not asked for`);
  call.view?.onSuccess(data, tag);
}

export const school = new School({ schoolId: 'sch-1', teacherId: 'tid-1', schoolName: '阳光实验小学' });
export const schoolClass = new SchoolClass({ id: 'cls-1', schoolId: 'sch-1', gradeName: '三年级', gradeId: 3, className: '2班', classCount: 7 });
export const account = new TeacherUser({ name: '王老师', userId: 'tch-1', phone: '13900000001', schoolList: [school] });

/** A fresh teacher store; with `signedIn` it holds the account, school and class (without notifying). */
export function freshTeacherStore(signedIn: boolean): TeacherStore {
  storeProviders.resetAll();
  const store = readStore(TeacherStore);
  if (signedIn) {
    store.teacherInfo = account;
    store.currentSchool = school;
    store.currentClass = schoolClass;
    store.classList = [schoolClass];
  }
  return store;
}

/** Draws `page` as the only route of a navigator that is also the app's, so dialogs open over it. */
export function renderAsPage(page: () => ReactNode): AppNavigator {
  const navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoutes({ '/page': page });
  navigator.start('/page');
  render(
    <>
      <NavigatorView navigator={navigator} />
      <ToastHost />
    </>,
  );
  return navigator;
}
