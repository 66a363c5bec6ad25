// Checked by `npm run typecheck`, never run: each line marked below must fail to compile, so a
// contract that stops holding (the directive then has nothing to expect) fails the typecheck.
import { readHonours, readRankingList } from '../api/points-replies';
import { sendRequest, type ViewHolder } from '../api/request-method';
import type { StudentCenterView } from '../api/student-center-view';
import { AppNavigator } from '../core/navigator';
import { RouteName } from '../core/route-names';
import type { Question } from '../models/question';
import { AppEvent, EventBus } from '../store/event-bus';

declare const navigator: AppNavigator;
declare const questions: Question[];

// @ts-expect-error -- a name the app has no route for
void navigator.pushNamed('/curriculm_detial');
// @ts-expect-error -- a name the app has no route for
void navigator.pushNamedAndRemoveUntil('/loggin');

// @ts-expect-error -- the questions of the answer page are a list of questions
void navigator.pushNamed(RouteName.curriculumAnswer, { questions: 'all' });
// @ts-expect-error -- a video id is text
void navigator.pushNamed(RouteName.publicizeVideo, { videoId: 7 });
// @ts-expect-error -- the detail page cannot open without its curriculum
void navigator.pushNamed(RouteName.curriculumDetail);

// The classroom pages pop whether the user finished what they opened.
export const finished: Promise<boolean | undefined> = navigator.pushNamed(RouteName.curriculumAnswer, { questions });
// @ts-expect-error -- the result is the route's own, not the caller's choice
export const count: Promise<number | undefined> = navigator.pushNamed(RouteName.curriculumAnswer, { questions });

// @ts-expect-error -- the home's task refresh carries a curriculum id
EventBus.instance.emit(AppEvent.refreshHomeTask, 1);
// @ts-expect-error -- an event the app does not have
EventBus.instance.emit('refreshEverything', 1);

declare const center: ViewHolder<StudentCenterView>;
// A row delivers what its reader makes under its tag, and the view's reply map says what each tag carries.
sendRequest(center, { path: '/app/student/honor/getHonorList', read: readHonours, tag: 'getHonorList', failure: 'toError' });
// @ts-expect-error -- the honours tag carries honours, not ranking rows
sendRequest(center, { path: '/app/student/honor/getHonorList', read: readRankingList, tag: 'getHonorList', failure: 'toError' });
// @ts-expect-error -- a tag the view's reply map does not have
sendRequest(center, { path: '/app/student/honor/getHonorList', read: readHonours, tag: 'getHonours', failure: 'toError' });
