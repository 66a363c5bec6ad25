/*
 * Holds what the personal info page edits, the account's name and for a teacher also the avatar,
 * and saves it. One class serves both kinds of account: the side chosen in the constructor picks a
 * set of rules that reads the right store, makes the right presenter and recognises its replies. A
 * save runs from onSave through the presenter and comes back to onSuccess, which closes the page.
 */
import { StudentCenterPresenter, type StudentCenterReply, type StudentCenterView } from '../../api/student-center-presenter';
import { TeacherCenterPresenter, type TeacherCenterReply, type TeacherCenterView } from '../../api/teacher-center-presenter';
import { BasePageState } from '../../base/base-page-state';
import { readStore } from '../../store/read-store';
import { StudentStore } from '../../store/student-store';
import { TeacherStore } from '../../store/teacher-store';
import { showToast } from '../../ui/toast';
import { showAvatarPermissionDialog, type AvatarChangeDeps } from './avatar-change';
import { checkedName, nameFormatToast } from './info-rows';
import type { AccountSide } from './reset-password-page-state';

type AccountPresenter = StudentCenterPresenter | TeacherCenterPresenter;

/**
 * Everything that differs between the two sides. The store values are functions, so they are read
 * when asked for and not when the module loads.
 */
interface SideRules {
  presenter: () => AccountPresenter;
  accountName: () => string | undefined;
  accountLoaded: () => boolean;
  avatar: () => string | undefined;
  save: (presenter: AccountPresenter, name: string, avatar: string) => void;
  /** Whether a reply of this tag means the save succeeded, and what the page closes with. */
  saved: (tag: string | undefined) => { result: boolean | undefined } | undefined;
  hasAvatar: boolean;
}

const sides: Record<AccountSide, SideRules> = {
  student: {
    presenter: () => new StudentCenterPresenter(),
    accountName: () => readStore(StudentStore).userInfo?.name,
    // An account counts as loaded once it has a userId; a name alone is not enough.
    accountLoaded: () => readStore(StudentStore).userInfo?.userId !== undefined,
    avatar: () => undefined,
    // The cast holds because the presenter passed in was made by this same entry. The avatar
    // argument is dropped.
    save: (presenter, name) => (presenter as StudentCenterPresenter).updateInfo(name),
    // The account's save is reported without a tag: any success closes the page.
    saved: () => ({ result: undefined }),
    hasAvatar: false,
  },
  teacher: {
    presenter: () => new TeacherCenterPresenter(),
    accountName: () => readStore(TeacherStore).teacherInfo?.name,
    accountLoaded: () => readStore(TeacherStore).teacherInfo?.userId !== undefined,
    avatar: () => readStore(TeacherStore).teacherInfo?.avatar,
    // The presenter takes the avatar first, the reverse of this rule's own order.
    save: (presenter, name, avatar) => (presenter as TeacherCenterPresenter).updateUserInfo(avatar, name),
    saved: (tag) => (tag === 'updateUserInfo' ? { result: true } : undefined),
    hasAvatar: true,
  },
};

const saveAction = 'save';

export class PersonalInfoPageState
  extends BasePageState<AccountPresenter>
  implements StudentCenterView, TeacherCenterView
{
  name: string;
  avatar: string | undefined;
  private readonly rules: SideRules;

  constructor(
    readonly side: AccountSide,
    private readonly avatarDeps?: AvatarChangeDeps,
  ) {
    super();
    // Must precede the name below, and createPresenter needs it too.
    this.rules = sides[side];
    this.name = this.rules.accountName() ?? '';
  }

  createPresenter(): AccountPresenter {
    return this.rules.presenter();
  }

  override initState(): void {
    super.initState();
    this.avatar = this.rules.avatar();
  }

  /**
   * Keeps the text as typed; its format is checked only on saving.
   */
  onNameChanged(text: string): void {
    this.setState(() => (this.name = text));
  }

  onAvatarTap(): void {
    // Passes a function because the presenter can be undefined and is looked up when needed.
    showAvatarPermissionDialog(this.navigator, () => this.presenter, this.avatarDeps);
  }

  onSave(): void {
    const name = checkedName(this.name);
    if (name === undefined) {
      showToast(nameFormatToast);
      return;
    }
    // Opened before the account was loaded: there is nobody to save.
    const presenter = this.presenter;
    if (presenter === undefined || !this.rules.accountLoaded()) return;
    // One save at a time: the attempt lasts until its reply.
    this.actions.run(saveAction, () => this.rules.save(presenter, name, this.avatar ?? ''));
  }

  /**
   * Data and tag arrive as one tuple type, so testing the tag also narrows the type of data.
   */
  onSuccess(...[data, tag]: StudentCenterReply | TeacherCenterReply): void {
    if (this.rules.hasAvatar && tag === 'uploadAvatar') {
      // An uploaded avatar is only kept here; it reaches the account with the next save.
      this.setState(() => (this.avatar = data));
      return;
    }
    const saved = this.rules.saved(tag);
    // Undefined means "not a save reply". A student's save gives an object whose result is
    // undefined, which still closes the page.
    if (saved === undefined) return;
    const entry = this.routeEntry;
    // Removes this page's own entry, not whichever page is on top.
    if (entry !== undefined) this.navigator.remove(entry, saved.result);
  }

  onError(message: string): void {
    showToast(message);
  }
}
