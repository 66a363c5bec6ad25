/*
 * Defines the account, school and class records and builds the demo set of them. The constant
 * tables are the source: student copies class and school details into each student record, and
 * seedAccounts returns new objects on each call, so a running server can change its state without
 * touching the tables. The records point to each other by id, so an id changed in one table must
 * be changed wherever it is used.
 */
import { hashPassword, type PasswordHash } from '../passwords.ts';

export type Role = 'student' | 'teacher';

/** A school, with the fields a teacher's school entry and a student's school fields take from it. */
export interface SchoolRecord {
  schoolId: string;
  schoolName: string;
  province: string;
  city: string;
  urban: string;
}

/** A class of a school; `teacherUserIds` are the teachers who manage it. */
export interface ClassRecord {
  id: string;
  schoolId: string;
  gradeName: string;
  /**
   * Classes are ranked and looked up by this number, while gradeName is the text shown for it.
   */
  gradeId: number;
  className: string;
  classNum: string;
  description: string;
  /**
   * Decides access: managedClass refuses a teacher whose user id is not in this list.
   */
  teacherUserIds: string[];
}

/** One student of a parent account, in the shape the app reads as a `Student`. */
export interface StudentRecord {
  studentId: string;
  gradeName: string;
  classId: string;
  gradeId: number;
  studentNumber: string;
  schoolId: string;
  studentName: string;
  className: string;
  classNum: string;
  schoolName: string;
  studentAvatar: string;
  studentSex: string;
  province: string;
  city: string;
  urban: string;
}

/** A phone account of the student role (a parent holding one or more students). */
export interface ParentAccount {
  role: 'student';
  userId: string;
  phone: string;
  name: string;
  avatar: string;
  password: PasswordHash;
  /**
   * Also the access list of the account, since a parent may ask only about students found here.
   */
  students: StudentRecord[];
}

/** A teacher's school entry: the school plus the teacher's id there. */
export interface TeacherSchool extends SchoolRecord {
  /**
   * Belongs to one school entry, so a teacher at two schools has two of these but a single userId.
   */
  teacherId: string;
}

export interface TeacherAccount {
  role: 'teacher';
  userId: string;
  phone: string;
  name: string;
  avatar: string;
  password: PasswordHash;
  schools: TeacherSchool[];
}

/**
 * The role field tells the two apart, so checking it gives access to students or to schools.
 */
export type Account = ParentAccount | TeacherAccount;

export interface AccountSeed {
  schools: SchoolRecord[];
  classes: ClassRecord[];
  parents: ParentAccount[];
  teachers: TeacherAccount[];
}

export const DEMO_PHONES = {
  parent: '13800000001',
  bindParent: '13700000001',
  teacher: '13900000001',
} as const;

/**
 * The order matters, because the teacher's school entries in seedAccounts pick schools by
 * position.
 */
const SCHOOLS: SchoolRecord[] = [
  { schoolId: 'sch-1001', schoolName: '阳光实验小学', province: '浙江省', city: '杭州市', urban: '西湖区' },
  { schoolId: 'sch-1002', schoolName: '明德第二小学', province: '浙江省', city: '杭州市', urban: '拱墅区' },
];

const CLASSES: ClassRecord[] = [
  {
    id: 'cls-1001-31',
    schoolId: 'sch-1001',
    gradeName: '三年级',
    gradeId: 3,
    className: '三年级(1)班',
    classNum: '1',
    description: '阳光实验小学三年级一班',
    teacherUserIds: ['tch-3001'],
  },
  {
    id: 'cls-1001-32',
    schoolId: 'sch-1001',
    gradeName: '三年级',
    gradeId: 3,
    className: '三年级(2)班',
    classNum: '2',
    description: '阳光实验小学三年级二班',
    teacherUserIds: ['tch-3001'],
  },
  {
    id: 'cls-1002-53',
    schoolId: 'sch-1002',
    gradeName: '五年级',
    gradeId: 5,
    className: '五年级(3)班',
    classNum: '3',
    description: '明德第二小学五年级三班',
    teacherUserIds: ['tch-3001'],
  },
];

/**
 * Builds a student from a class id alone, so that grade, class and school details agree with the
 * tables. 'cls-1002-53' leads to school 'sch-1002' and grade id 5.
 */
function student(
  studentId: string,
  studentName: string,
  studentSex: string,
  studentNumber: string,
  classId: string,
): StudentRecord {
  const cls = CLASSES.find((c) => c.id === classId);
  const school = SCHOOLS.find((s) => s.schoolId === cls?.schoolId);
  // A mistyped class id stops the seeding at once. This one check also covers a class whose school
  // is not in the table.
  if (!cls || !school) throw new Error(`seed: unknown class ${classId}`);
  return {
    studentId,
    gradeName: cls.gradeName,
    classId: cls.id,
    gradeId: cls.gradeId,
    studentNumber,
    schoolId: school.schoolId,
    studentName,
    className: cls.className,
    classNum: cls.classNum,
    schoolName: school.schoolName,
    studentAvatar: '',
    studentSex,
    province: school.province,
    city: school.city,
    urban: school.urban,
  };
}

/**
 * Holds only the latest password and its hash, and a different password replaces it.
 */
let cachedHash: { password: string; hash: PasswordHash } | undefined;

/**
 * seedAccounts calls this once per account with the same password, so hashPassword runs for the
 * first account at most and the others reuse its result.
 */
function demoHash(password: string): PasswordHash {
  if (cachedHash?.password !== password) cachedHash = { password, hash: hashPassword(password) };
  // Returns a copy, so that setting a field of one account's hash changes neither the cached one
  // nor those of other accounts.
  return { ...cachedHash.hash };
}

/** Fresh copies of the seeded schools, classes and demo accounts. */
export function seedAccounts(demoPassword: string): AccountSeed {
  const parents: ParentAccount[] = [
    {
      role: 'student',
      userId: 'usr-1001',
      phone: DEMO_PHONES.parent,
      name: '李女士',
      avatar: '',
      password: demoHash(demoPassword),
      students: [
        student('stu-5001', '李小明', '男', '20230101', 'cls-1001-31'),
        student('stu-5002', '李小红', '女', '20210307', 'cls-1002-53'),
      ],
    },
    {
      role: 'student',
      userId: 'usr-1002',
      phone: DEMO_PHONES.bindParent,
      name: '张先生',
      avatar: '',
      password: demoHash(demoPassword),
      students: [student('stu-5003', '张乐乐', '男', '20230215', 'cls-1001-32')],
    },
  ];
  // The user id must match the one in the classes' teacherUserIds, otherwise this teacher would
  // manage no class.
  const teachers: TeacherAccount[] = [
    {
      role: 'teacher',
      userId: 'tch-3001',
      phone: DEMO_PHONES.teacher,
      name: '王老师',
      avatar: '',
      password: demoHash(demoPassword),
      schools: [
        { ...SCHOOLS[0], teacherId: 'tid-3001-1' },
        { ...SCHOOLS[1], teacherId: 'tid-3001-2' },
      ],
    },
  ];
  // Spreading a class copies only its top level, so the list of teachers needs a copy of its own.
  // Without it, a change to a class's teachers would reach the constant table and show up in later
  // seeds.
  return {
    schools: SCHOOLS.map((s) => ({ ...s })),
    classes: CLASSES.map((c) => ({ ...c, teacherUserIds: [...c.teacherUserIds] })),
    parents,
    teachers,
  };
}
