import { mobileWebBaseUrl } from '../../core/env';
import type { School, SchoolClass, TeacherUser } from '../../models/teacher';
import { ShareType } from '../../share/share-type';
import { encodeShareParams } from '../../share/share-params';
import { WeChatHelper } from '../../share/wechat-helper';
import { assetImagePath } from '../../ui/asset-image-path';

export const invitationTitle = '老师邀请您加入班级';

/** The object the web site's invitation page reads, members in the order it expects. */
export function invitationParams(account: TeacherUser, school: School, schoolClass: SchoolClass, now: number) {
  return {
    schoolId: school.schoolId,
    teacherId: school.teacherId,
    teacherName: account.name,
    classId: schoolClass.id,
    // The raw name, not the label shown on the page.
    className: schoolClass.className,
    timestamp: Math.trunc(now),
  };
}

export function invitationLink(account: TeacherUser, school: School, schoolClass: SchoolClass, now = Date.now()): string {
  return `${mobileWebBaseUrl()}inviteStudent?params=${encodeShareParams(invitationParams(account, school, schoolClass, now))}`;
}

export function invitationDescription(teacherName: string | undefined, classTitle: string): string {
  return `${teacherName ?? ''}邀请您加入${classTitle}，参加交通安全提升行动`;
}

/** Shares the invitation to a WeChat chat; nothing happens, and nothing is shown, without WeChat. */
export function shareInvitation(account: TeacherUser, school: School, schoolClass: SchoolClass, classTitle: string): Promise<void> {
  return WeChatHelper.instance.shareWebPage(
    invitationLink(account, school, schoolClass),
    invitationTitle,
    invitationDescription(account.name, classTitle),
    assetImagePath('share_thumb'),
    ShareType.session,
    { thumbFromAsset: 1 },
  );
}
