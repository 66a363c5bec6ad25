/*
 * Drives the model classes through one shared shape, reading JSON with `fromJson` and writing it
 * with `toJson`, so that a single table can exercise several classes. Rows read from nearly empty
 * objects pin the key order and the nulls, while rows with fuller objects must come back unchanged
 * after a read and a write. The remaining cases cover encoding by `JSON.stringify`, the refusal of
 * input that is not an object, and the number fields of `StudentStudyStat`.
 */
import { describe, expect, it } from 'vitest';
import {
  AnswerPoint,
  Chapter,
  Curriculum,
  GameLevel,
  ModelReadError,
  Question,
  School,
  SchoolClass,
  Student,
  StudentStudyStat,
  StudentUser,
  TeacherUser,
  type JsonObject,
} from './index';

/**
 * Structural view of a model class: the class object itself matches it, through its static
 * `fromJson` and the `name` that every class carries, so the tables need no common base class.
 */
interface ModelClass {
  name: string;
  fromJson(json: unknown, path?: string): { toJson(): JsonObject };
}

// Key order as written by an empty model: absent fields as null, absent lists left out.
const emptyKeys: [ModelClass, object, string[]][] = [
  [StudentUser, {}, ['phone', 'name', 'avatar', 'userId']],
  [
    Student,
    {},
    [
      'studentId', 'gradeName', 'classId', 'gradeId', 'studentNumber', 'schoolId', 'studentName',
      'className', 'classNum', 'schoolName', 'studentAvatar', 'studentSex', 'province', 'city', 'urban',
    ],
  ],
  [TeacherUser, {}, ['phone', 'name', 'avatar', 'userId']],
  [School, {}, ['teacherId', 'schoolId', 'schoolName', 'province', 'city', 'urban']],
  [SchoolClass, {}, ['gradeName', 'gradeId', 'classCount', 'schoolId', 'description', 'className', 'id']],
  [
    Curriculum,
    {},
    [
      'curriculumName', 'curriculumImage', 'curriculumVideoImage', 'curriculumVideo', 'curriculumId',
      'curriculumForm', 'isFinish',
    ],
  ],
  [
    Chapter,
    {},
    [
      'questionIsFinish', 'chapterCode', 'questionTitle', 'chapterId', 'videoName', 'videoIsFinish', 'name',
      'videoImage', 'video',
    ],
  ],
  [
    StudentStudyStat,
    {},
    [
      'lastCreateTime', 'finishCurriculumCount', 'curriculumCount', 'experienceCount', 'experienceSum',
      'studentId', 'studentName',
    ],
  ],
  [GameLevel, { coordinate: '[]' }, ['toDayCount', 'image', 'star', 'startTime', 'sort', 'isFinish', 'studentGameId']],
];

// `Question` has no row in this table because its `answer` and `options` are required: reading
// `{}` would throw before anything could be written.
describe('toJson of a model read from a minimal object', () => {
  it.each(emptyKeys)('%o writes its keys in order, absent ones as null', (model, json, keys) => {
    const written = model.fromJson(json).toJson();
    // Array equality depends on order, so this pins the writing order as well as the set of keys.
    expect(Object.keys(written)).toEqual(keys);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });
});

/**
 * `gradeId` is the one number among texts. `studentNumber` stays text, so the leading zero of "07"
 * survives the round trip.
 */
const fullStudent = {
  studentId: 's1', gradeName: '三年级', classId: 'c1', gradeId: 3, studentNumber: '07', schoolId: 'sch1',
  studentName: '李小明', className: '二班', classNum: '2', schoolName: '实验小学', studentAvatar: 'a.png',
  studentSex: '1', province: '省', city: '市', urban: '区',
};
/**
 * `questionCode` appears here but not among the keys expected of an empty chapter, since a list
 * key is left out when no list came.
 */
const fullChapter = {
  questionIsFinish: '0', chapterCode: 1, questionTitle: '第一章练习', chapterId: 'ch1', questionCode: ['q1', 'q2'],
  videoName: '过马路', videoIsFinish: '1', name: '第一章', videoImage: 'v.png', video: 'v.mp4',
};

// Objects whose keys are already in writing order, so that a round trip must give them back exactly.
const roundTrips: [ModelClass, JsonObject][] = [
  [StudentUser, { phone: '13800000000', name: '李', studentList: [fullStudent], avatar: 'u.png', userId: 'u1' }],
  [StudentUser, { phone: null, name: null, studentList: [], avatar: null, userId: null }],
  [Student, fullStudent],
  [
    TeacherUser,
    {
      schoolList: [{ teacherId: 't1', schoolId: 'sch1', schoolName: '实验小学', province: 'p', city: 'c', urban: 'u' }],
      phone: '13900000000', name: '王老师', avatar: null, userId: 'u2',
    },
  ],
  [SchoolClass, { gradeName: '三年级', gradeId: 3, classCount: 42, schoolId: 'sch1', description: '', className: '二班', id: 'c1' }],
  [
    Curriculum,
    {
      curriculumName: '安全出行', chapterList: [fullChapter], curriculumImage: 'i.png', curriculumVideoImage: 'vi.png',
      curriculumVideo: null, curriculumId: 'cu1', curriculumForm: '0', isFinish: '0',
      curriculumQuestionCodeList: ['q7', 'q8'],
    },
  ],
  [Chapter, fullChapter],
  [
    Question,
    {
      chapter: 'ch1', image: '', video: null, answer: ['对'], questionCode: 'q1', options: ['对', '错'], type: '0',
      analysis: '红灯停', content: '红灯可以通行吗？',
    },
  ],
  [
    StudentStudyStat,
    {
      lastCreateTime: '2024-03-01 10:00:00', finishCurriculumCount: 3, curriculumCount: 5, experienceCount: 2,
      experienceSum: 30, studentId: 's1', studentName: '李小明',
    },
  ],
];

describe('round trip', () => {
  it.each(roundTrips)('%o reads back what it writes', (model, json) => {
    const written = model.fromJson(json).toJson();
    expect(written).toEqual(json);
    // `toEqual` ignores key order, so order needs its own check. It covers the outer object only,
    // not the keys of nested students or chapters.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // Goes through real JSON text and a second read: a null is read as an absent field and must be
    // written as null again.
    expect(model.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(json);
  });

  it('JSON.stringify encodes a model in its toJson form', () => {
    const question = Question.fromJson({ answer: ['a'], options: ['a', 'b'] });
    // Both answering fields are moved off their start values first; without `toJSON`,
    // `JSON.stringify` would encode them as ordinary fields of the instance.
    question.selected.push('a');
    question.answerState = 1;
    expect(JSON.stringify(question)).toBe(JSON.stringify(question.toJson()));
    expect(JSON.stringify(question)).not.toContain('selected');
  });
});

describe('every reader', () => {
  const readers: ModelClass[] = [
    StudentUser, Student, TeacherUser, School, SchoolClass, Curriculum, Chapter, Question, GameLevel, AnswerPoint,
    StudentStudyStat,
  ];

  it.each(readers)('%o refuses a value that is not an object', (model) => {
    // `null` and `[]` are the telling values, as `typeof` gives "object" for both and a bare
    // `typeof` test would let them in.
    for (const value of [null, [], 'x', 3]) {
      expect(() => model.fromJson(value)).toThrow(ModelReadError);
    }
  });
});

describe('StudentStudyStat', () => {
  it('writes all seven keys when only two came', () => {
    const written = StudentStudyStat.fromJson({ studentName: '李小明', experienceSum: 12 }).toJson();
    expect(Object.keys(written)).toHaveLength(7);
    // Seven keys less the two supplied leave five nulls.
    expect(Object.values(written).filter((value) => value === null)).toHaveLength(5);
  });

  it.each(['finishCurriculumCount', 'curriculumCount', 'experienceCount', 'experienceSum'])(
    'fails when %s comes as text',
    (key) => {
      // Number text is not converted. A string given to `toThrow` is looked for inside the
      // message, and a `ModelReadError` message starts with the path of the field.
      expect(() => StudentStudyStat.fromJson({ [key]: '5' })).toThrow(`StudentStudyStat.${key}`);
    },
  );
});
