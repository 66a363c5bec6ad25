/**
 * Seed of the teacher tools: who is in each class, the parents' join requests, and the classes of
 * the same grades that the demo teacher does not manage (they appear in the class ranking).
 * Times are days before the moment of seeding.
 */

export type ReviewStatus = '0' | '1' | '2';

/** A member of a class roster; the demo students take their names from their accounts. */
export interface RosterMemberSeed {
  studentId: string;
  /** Absent for demo students (their account holds the name). */
  studentName?: string;
  /** Some parents' phones come as JSON numbers, as the service sends them. */
  parentPhone: string | number;
  /** The member's relation to the student: "妈妈", "爸爸", ... */
  parentName: string;
}

export interface JoinRequestSeed {
  id: string;
  classId: string;
  studentName: string;
  parentPhone: string | number;
  parentName: string;
  daysAgo: number;
  reviewStatus: ReviewStatus;
  /** For decided requests: days before seeding when the teacher decided. */
  reviewedDaysAgo?: number;
}

/** Classes of the demo schools that no demo teacher manages. */
export interface OtherClassSeed {
  id: string;
  schoolId: string;
  gradeName: string;
  gradeId: number;
  className: string;
}

export const ROSTERS: Record<string, RosterMemberSeed[]> = {
  'cls-1001-31': [
    { studentId: 'stu-5001', parentPhone: '13800000001', parentName: '妈妈' },
    { studentId: 'stu-6101', studentName: '王子涵', parentPhone: '13811110001', parentName: '妈妈' },
    { studentId: 'stu-6102', studentName: '陈一诺', parentPhone: 13811110002, parentName: '爸爸' },
    { studentId: 'stu-6103', studentName: '刘浩然', parentPhone: '13811110003', parentName: '爷爷' },
    { studentId: 'stu-6104', studentName: '赵雨桐', parentPhone: '13811110004', parentName: '妈妈' },
    { studentId: 'stu-6105', studentName: '孙嘉怡', parentPhone: 13811110005, parentName: '奶奶' },
    { studentId: 'stu-6106', studentName: '周子墨', parentPhone: '13811110006', parentName: '爸爸' },
  ],
  'cls-1001-32': [
    { studentId: 'stu-5003', parentPhone: '13700000001', parentName: '爸爸' },
    { studentId: 'stu-6201', studentName: '吴思远', parentPhone: '13822220001', parentName: '妈妈' },
    { studentId: 'stu-6202', studentName: '郑可欣', parentPhone: '13822220002', parentName: '妈妈' },
    { studentId: 'stu-6203', studentName: '冯宇轩', parentPhone: 13822220003, parentName: '爸爸' },
  ],
  'cls-1002-53': [
    { studentId: 'stu-5002', parentPhone: '13800000001', parentName: '妈妈' },
    { studentId: 'stu-6301', studentName: '何俊杰', parentPhone: '13833330001', parentName: '爸爸' },
    { studentId: 'stu-6302', studentName: '高梓萱', parentPhone: '13833330002', parentName: '妈妈' },
    { studentId: 'stu-6303', studentName: '林晨曦', parentPhone: '13833330003', parentName: '外婆' },
    { studentId: 'stu-6304', studentName: '罗天佑', parentPhone: 13833330004, parentName: '妈妈' },
  ],
  'cls-1001-33': [
    { studentId: 'stu-6401', studentName: '许诗涵', parentPhone: '13844440001', parentName: '妈妈' },
    { studentId: 'stu-6402', studentName: '邓博文', parentPhone: '13844440002', parentName: '爸爸' },
  ],
  'cls-1001-34': [
    { studentId: 'stu-6411', studentName: '曹语嫣', parentPhone: '13844440011', parentName: '妈妈' },
    { studentId: 'stu-6412', studentName: '彭俊熙', parentPhone: '13844440012', parentName: '爸爸' },
  ],
  'cls-1001-35': [
    { studentId: 'stu-6421', studentName: '曾子萱', parentPhone: '13844440021', parentName: '妈妈' },
    { studentId: 'stu-6422', studentName: '萧景行', parentPhone: '13844440022', parentName: '爷爷' },
  ],
  'cls-1001-36': [
    { studentId: 'stu-6431', studentName: '田心怡', parentPhone: '13844440031', parentName: '妈妈' },
    { studentId: 'stu-6432', studentName: '董明哲', parentPhone: '13844440032', parentName: '爸爸' },
  ],
  'cls-1001-37': [
    { studentId: 'stu-6441', studentName: '袁梦琪', parentPhone: '13844440041', parentName: '妈妈' },
    { studentId: 'stu-6442', studentName: '潘宇航', parentPhone: '13844440042', parentName: '爸爸' },
  ],
  'cls-1001-38': [{ studentId: 'stu-6451', studentName: '钟雨萌', parentPhone: '13844440051', parentName: '妈妈' }],
  'cls-1002-51': [
    { studentId: 'stu-6501', studentName: '蒋雅琳', parentPhone: '13855550001', parentName: '妈妈' },
    { studentId: 'stu-6502', studentName: '蔡子健', parentPhone: '13855550002', parentName: '爸爸' },
  ],
  'cls-1002-52': [
    { studentId: 'stu-6511', studentName: '韩欣然', parentPhone: '13855550011', parentName: '妈妈' },
    { studentId: 'stu-6512', studentName: '唐浩宇', parentPhone: '13855550012', parentName: '爸爸' },
  ],
};

export const OTHER_CLASSES: OtherClassSeed[] = [
  { id: 'cls-1001-33', schoolId: 'sch-1001', gradeName: '三年级', gradeId: 3, className: '三年级(3)班' },
  { id: 'cls-1001-34', schoolId: 'sch-1001', gradeName: '三年级', gradeId: 3, className: '三年级(4)班' },
  { id: 'cls-1001-35', schoolId: 'sch-1001', gradeName: '三年级', gradeId: 3, className: '三年级(5)班' },
  { id: 'cls-1001-36', schoolId: 'sch-1001', gradeName: '三年级', gradeId: 3, className: '三年级(6)班' },
  { id: 'cls-1001-37', schoolId: 'sch-1001', gradeName: '三年级', gradeId: 3, className: '三年级(7)班' },
  // A name without its grade: the ranking labels it with the grade in front.
  { id: 'cls-1001-38', schoolId: 'sch-1001', gradeName: '三年级', gradeId: 3, className: '实验班' },
  { id: 'cls-1002-51', schoolId: 'sch-1002', gradeName: '五年级', gradeId: 5, className: '五年级(1)班' },
  { id: 'cls-1002-52', schoolId: 'sch-1002', gradeName: '五年级', gradeId: 5, className: '五年级(2)班' },
];

export const JOIN_REQUESTS: JoinRequestSeed[] = [
  { id: 'jr-7001', classId: 'cls-1001-31', studentName: '黄子轩', parentPhone: '13866660001', parentName: '爸爸', daysAgo: 2, reviewStatus: '2' },
  { id: 'jr-7002', classId: 'cls-1001-31', studentName: '林小雨', parentPhone: 13866660002, parentName: '妈妈', daysAgo: 1, reviewStatus: '2' },
  { id: 'jr-7003', classId: 'cls-1001-31', studentName: '马思琪', parentPhone: '13866660003', parentName: '妈妈', daysAgo: 0, reviewStatus: '2' },
  {
    id: 'jr-7004',
    classId: 'cls-1001-31',
    studentName: '周子墨',
    parentPhone: '13811110006',
    parentName: '爸爸',
    daysAgo: 12,
    reviewStatus: '0',
    reviewedDaysAgo: 11,
  },
  {
    id: 'jr-7005',
    classId: 'cls-1001-31',
    studentName: '王小虎',
    parentPhone: '13866660005',
    parentName: '爷爷',
    daysAgo: 9,
    reviewStatus: '1',
    reviewedDaysAgo: 8,
  },
  { id: 'jr-7011', classId: 'cls-1001-32', studentName: '宋佳琪', parentPhone: '13866660011', parentName: '妈妈', daysAgo: 3, reviewStatus: '2' },
  {
    id: 'jr-7012',
    classId: 'cls-1001-32',
    studentName: '冯宇轩',
    parentPhone: 13822220003,
    parentName: '爸爸',
    daysAgo: 20,
    reviewStatus: '0',
    reviewedDaysAgo: 19,
  },
  {
    id: 'jr-7021',
    classId: 'cls-1002-53',
    studentName: '秦朗',
    parentPhone: '13866660021',
    parentName: '妈妈',
    daysAgo: 15,
    reviewStatus: '1',
    reviewedDaysAgo: 14,
  },
];

/** Students admitted by approving a join request are numbered from here. */
export const FIRST_ADMITTED_STUDENT = 8001;
