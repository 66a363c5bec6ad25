/*
 * Tests the student info page and both sides of the personal info page at the level of their
 * state: what a save sends, which names are refused, and how replies close the page. Recording
 * presenters log the update calls instead of making them, and each test plays the server by
 * calling the success or error handler itself. Accounts come from the real stores, which a test
 * fills before pushing a page, or leaves empty to cover a page opened too early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentCenterPresenter } from '../../api/student-center-presenter';
import { TeacherCenterPresenter } from '../../api/teacher-center-presenter';
import { StudentUser } from '../../models/student';
import { TeacherUser } from '../../models/teacher';
import { readStore, storeProviders } from '../../store/read-store';
import { StudentStore } from '../../store/student-store';
import { TeacherStore } from '../../store/teacher-store';
import * as toast from '../../ui/toast';
import { holdRequest, pushState, settleHeldRequests } from '../../base/page-testkit';
import { PersonalInfoPageState } from './personal-info-page-state';
import { StudentInfoPageState } from './student-info-page-state';

/**
 * One logged update, with its arguments in the order the page passed them.
 */
type Sent = { method: string; args: unknown[] };

class RecordingStudentPresenter extends StudentCenterPresenter {
  constructor(readonly sent: Sent[]) {
    super();
  }
  /**
   * The override never calls super, so nothing is sent; holding the request leaves it pending
   * until a test supplies a reply.
   */
  override updateStudentInfo(...args: (string | undefined)[]): void {
    this.sent.push({ method: 'updateStudentInfo', args });
    holdRequest(this, 'updateStudentInfo');
  }
  override updateInfo(name: string): void {
    this.sent.push({ method: 'updateInfo', args: [name] });
    holdRequest(this, 'updateInfo');
  }
}

class RecordingTeacherPresenter extends TeacherCenterPresenter {
  constructor(readonly sent: Sent[]) {
    super();
  }
  override updateUserInfo(avatar: string, name: string): void {
    this.sent.push({ method: 'updateUserInfo', args: [avatar, name] });
    holdRequest(this, 'updateUserInfo');
  }
}

/**
 * Replaced before each test. A presenter keeps the array it was created with, so the page must be
 * pushed after the replacement.
 */
let sent: Sent[];
let toasts: string[];

class StudentInfo extends StudentInfoPageState {
  override createPresenter(): StudentCenterPresenter {
    return new RecordingStudentPresenter(sent);
  }
  /**
   * The page handles the reply first, and only then are the held requests settled.
   */
  override onSuccess(...reply: Parameters<StudentInfoPageState['onSuccess']>): void {
    super.onSuccess(...reply);
    settleHeldRequests();
  }
  override onError(message: string): void {
    super.onError(message);
    settleHeldRequests();
  }
}
class PersonalInfo extends PersonalInfoPageState {
  override createPresenter(): StudentCenterPresenter | TeacherCenterPresenter {
    // The side picks the presenter, and so which update method can appear in the log.
    return this.side === 'student' ? new RecordingStudentPresenter(sent) : new RecordingTeacherPresenter(sent);
  }
  override onSuccess(...reply: Parameters<PersonalInfoPageState['onSuccess']>): void {
    super.onSuccess(...reply);
    settleHeldRequests();
  }
  override onError(message: string): void {
    super.onError(message);
    settleHeldRequests();
  }
}

/**
 * One parent with one child; the child's ids, number and avatar are the values a student save is
 * expected to repeat.
 */
function loadStudent(studentAvatar = ''): void {
  readStore(StudentStore).setUserInfo(
    StudentUser.fromJson({
      userId: 'usr-1001',
      name: '李妈妈',
      phone: '13800000001',
      studentList: [{ studentId: 'stu-5001', schoolId: 'sch-1001', studentName: '李小明', studentNumber: 'S001', studentAvatar, schoolName: '阳光实验小学' }],
    }),
  );
}

/**
 * Without an avatar the teacher's save is expected to send an empty string in its place.
 */
function loadTeacher(avatar?: string): void {
  readStore(TeacherStore).teacherInfo = TeacherUser.fromJson({ userId: 'tch-3001', name: '王老师', phone: '13900000001', avatar });
}

beforeEach(() => {
  // Empties the stores, which the tests of a page opened before loading rely on.
  storeProviders.resetAll();
  sent = [];
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

describe('the student info page', () => {
  it.each([
    { name: '李', saved: undefined },
    { name: '  ', saved: undefined },
    { name: ' 李 ', saved: undefined },
    { name: '\u3000李小明\n', saved: '李小明' },
    { name: '李小明', saved: '李小明' },
    { name: 'Anna Li', saved: 'Anna Li' },
    { name: '李\u202E明小', saved: undefined },
    { name: '李\u2066小明', saved: undefined },
    { name: '李\u200B小明', saved: undefined },
    { name: '李\u0007小明', saved: undefined },
    // Names that show nothing of their own: fillers, the blank Braille pattern, combining marks.
    { name: '\u3164\u3164', saved: undefined },
    { name: '\u2800\u2800\u2800', saved: undefined },
    { name: '\uFFA0\u115F\u1160', saved: undefined },
    { name: '\u0301\u0301\u0308', saved: undefined },
    { name: '\u3164\u0301', saved: undefined },
    // A visible character beside them is a name; so are digits and symbols.
    { name: 'e\u0301e\u0301', saved: 'e\u0301e\u0301' },
    { name: '\u3164李', saved: '\u3164李' },
    { name: '07', saved: '07' },
    { name: '★☆', saved: '★☆' },
  ])('the name $name is saved as $saved', ({ name, saved }) => {
    loadStudent();
    const { state } = pushState(new StudentInfo());
    state.onNameChanged(name);
    state.onSave();
    expect(sent).toEqual(saved !== undefined ? [{ method: 'updateStudentInfo', args: ['sch-1001', 'stu-5001', saved, 'S001', ''] }] : []);
    // A refused name gives the toast and no request; an accepted one gives no toast here, as no
    // reply has come yet.
    expect(toasts).toEqual(saved !== undefined ? [] : ['姓名输入格式不正确']);
  });

  it('an unchanged save sends the loaded values, once, and closes its own page with true', async () => {
    loadStudent('http://127.0.0.1/oss/files/a.jpg');
    const { state, navigator, entry } = pushState(new StudentInfo());
    state.onSave();
    // The first save is still held, so this one is dropped.
    state.onSave();
    expect(sent).toEqual([{ method: 'updateStudentInfo', args: ['sch-1001', 'stu-5001', '李小明', 'S001', 'http://127.0.0.1/oss/files/a.jpg'] }]);
    state.onSuccess(null, 'updateStudentInfo');
    // The result true tells the opener that something was saved.
    expect(await entry.result).toBe(true);
    expect(navigator.entries).toHaveLength(1);
  });

  it('an uploaded picture shows at once and is sent with the save; leaving keeps the stored avatar', () => {
    loadStudent();
    const { state, navigator, entry } = pushState(new StudentInfo());
    // An upload reply carries the new address as its first argument and is told from a save reply
    // by its tag.
    state.onSuccess('http://127.0.0.1/oss/files/new.jpg', 'uploadAvatar');
    expect(state.avatar).toBe('http://127.0.0.1/oss/files/new.jpg');
    state.onSave();
    expect(sent[0]!.args[4]).toBe('http://127.0.0.1/oss/files/new.jpg');
    navigator.remove(entry);
    // The new address lived only in the page's state, so leaving without a save reply does not
    // alter the store.
    expect(readStore(StudentStore).currentStudent?.studentAvatar).toBe('');
  });

  it('opened before the student is loaded: empty values, and "保存" sends nothing', () => {
    const { state } = pushState(new StudentInfo());
    expect(state.name).toBe('');
    // A valid name, so the missing request comes from the missing student and not from the name
    // check.
    state.onNameChanged('李小明');
    state.onSave();
    expect(sent).toEqual([]);
  });

  it('a refused save may be tried again', () => {
    loadStudent();
    const { state } = pushState(new StudentInfo());
    state.onSave();
    // The error reply shows its message and settles the held request, which lets the next save
    // through; the single toast is that message.
    state.onError('姓名输入格式不正确');
    state.onSave();
    expect(sent).toHaveLength(2);
    expect(toasts).toEqual(['姓名输入格式不正确']);
  });
});

describe('the personal info pages', () => {
  it.each([
    { side: 'student' as const, name: '李', sent: [] },
    { side: 'student' as const, name: '李妈', sent: [{ method: 'updateInfo', args: ['李妈'] }] },
    { side: 'teacher' as const, name: '王', sent: [] },
    { side: 'teacher' as const, name: '王老', sent: [{ method: 'updateUserInfo', args: ['', '王老'] }] },
    { side: 'teacher' as const, name: '   ', sent: [] },
    { side: 'student' as const, name: ' 李妈妈 ', sent: [{ method: 'updateInfo', args: ['李妈妈'] }] },
    { side: 'student' as const, name: '\u202E妈妈李', sent: [] },
  ])('$side side, the name "$name"', ({ side, name, sent: expected }) => {
    // Both accounts are loaded so that one table can serve either side.
    loadStudent();
    loadTeacher();
    const { state } = pushState(new PersonalInfo(side));
    state.onNameChanged(name);
    state.onSave();
    expect(sent).toEqual(expected);
  });

  it('the student side closes on a reply without a tag, with no result', async () => {
    loadStudent();
    const { state, entry } = pushState(new PersonalInfo('student'));
    state.onSave();
    // The student side needs no tag to close, unlike the teacher side.
    state.onSuccess(null);
    expect(entry.isClosed).toBe(true);
    expect(await entry.result).toBeUndefined();
  });

  it('the teacher side sends an uploaded address, and closes with true on "updateUserInfo" only', async () => {
    loadTeacher('http://127.0.0.1/oss/files/old.jpg');
    const { state, entry } = pushState(new PersonalInfo('teacher'));
    expect(state.avatar).toBe('http://127.0.0.1/oss/files/old.jpg');
    state.onSuccess('http://127.0.0.1/oss/files/new.jpg', 'uploadAvatar');
    // The upload reply only changes the picture; closing here would lose it before the save.
    expect(entry.isClosed).toBe(false);
    state.onSave();
    // The save carries the uploaded address in place of the loaded one, with the name unchanged.
    expect(sent).toEqual([{ method: 'updateUserInfo', args: ['http://127.0.0.1/oss/files/new.jpg', '王老师'] }]);
    state.onSuccess(null, 'updateUserInfo');
    expect(await entry.result).toBe(true);
  });

  it.each(['student' as const, 'teacher' as const])('%s side opened before the account is loaded sends nothing', (side) => {
    // No account is loaded first, so the page starts with an empty name and has nothing to save
    // against.
    const { state } = pushState(new PersonalInfo(side));
    expect(state.name).toBe('');
    state.onNameChanged('新名字');
    state.onSave();
    expect(sent).toEqual([]);
  });
});
