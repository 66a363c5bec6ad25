import { BasePresenter, type BaseView, type ReplyOf } from '../base/base-presenter';
import { uploadTeacherAvatar, uploadAvatarTag } from '../net/avatar-upload';
import type { PictureReader } from '../platform/picture-files';
import { RequestTicket } from '../base/request-ticket';
import { readStore } from '../store/read-store';
import { TeacherStore } from '../store/teacher-store';
import { sendRequest } from './request-method';
import { teacherAccount } from './teacher-sources';

/** `data` of `onSuccess`, by tag. */
export interface TeacherCenterReplies {
  setPassword: unknown;
  updateUserInfo: unknown;
  /** The address of the uploaded picture. */
  uploadAvatar: string;
}

export type TeacherCenterReply = ReplyOf<TeacherCenterReplies>;

/** Contract of the teacher's "mine", personal-information and reset-password pages. */
export interface TeacherCenterView extends BaseView {
  onSuccess(...reply: TeacherCenterReply): void;
}

/** The teacher's password, name and avatar. */
export class TeacherCenterPresenter extends BasePresenter<TeacherCenterView> {
  setPassword(password: string): void {
    sendRequest(this, {
      path: '/app/teacher/setPwd',
      body: () => ({ password, userId: teacherAccount().userId }),
      loading: true,
      tag: 'setPassword',
      failure: 'withLoading',
    });
  }

  /** The account takes the values sent before the page hears of it; the store's listeners are not told. */
  updateUserInfo(avatar: string, name: string): void {
    sendRequest(this, {
      path: '/app/teacher/updateInfo',
      body: () => ({ avatar, name, userId: teacherAccount().userId }),
      loading: true,
      before: () => {
        const account = readStore(TeacherStore).teacherInfo;
        if (account === undefined) return;
        account.avatar = avatar;
        account.name = name;
      },
      tag: 'updateUserInfo',
      failure: 'withLoading',
    });
  }

  /** Reported as "uploadAvatar" with the picture's address; an empty path uploads nothing. */
  uploadAvatar(path: string, readFile: PictureReader): void {
    void uploadTeacherAvatar(this, path, readFile, () => RequestTicket.issue(this, uploadAvatarTag));
  }
}
