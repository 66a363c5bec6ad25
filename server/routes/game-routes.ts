/*
 * Serves the hazard game: the level lists of teachers and students, the result of a played level,
 * and the class champion of a level. Helpers that read the caller or the body return either a
 * value or a finished refusal envelope, and a handler must test for the envelope and pass it on
 * before it uses the value. Both submit routes read the body, look up the record and compare its
 * owner with the caller, then hand over to one shared step that stores the result. The game
 * records, roster and learning store are taken from the context once and shared by the handlers.
 */
import dayjs from 'dayjs';
import type { FastifyRequest } from 'fastify';
import { classRoster } from '../class-roster.ts';
import type { StandInContext, StandInModule } from '../context.ts';
import { ok, type Envelope } from '../envelope.ts';
import { gameRecords, type GameRecord, type GameRecords } from '../game-records.ts';
import { mediaUrl } from '../seed/content/media.ts';
import { SPOT_SOUND_FILES } from '../seed/game/levels.ts';
import { learningStore } from './learning-store.ts';
import {
  badRequest,
  bodyOf,
  denied,
  intField,
  isEnvelope,
  notFound,
  ownStudent,
  refused,
  teacherOf,
  textField,
} from './route-helpers.ts';

/**
 * Longest play accepted, in seconds and inclusive: 60 passes readSubmission, 61 is a bad request.
 */
const LONGEST_PLAY_S = 60;

/** One level as the level map reads it, in the key order of the service. */
function levelJson(ctx: StandInContext, records: GameRecords, record: GameRecord) {
  const level = records.level(record);
  const spots = level.hazards.map((h) => ({
    x: String(h.x),
    y: String(h.y),
    r: String(h.r),
    tip: h.tip,
    mp3: mediaUrl(ctx.origin(), SPOT_SOUND_FILES[h.sound]),
  }));
  // The spots are JSON text inside the JSON reply, so a reader has to parse coordinate a second
  // time.
  return {
    toDayCount: records.playsToday(record),
    image: mediaUrl(ctx.origin(), level.picture),
    coordinate: JSON.stringify(spots),
    star: record.star,
    startTime: dayjs(records.opensAt(record.sort)).format('YYYY-MM-DD HH:mm:ss'),
    sort: record.sort,
    isFinish: record.passed ? '1' : '0',
    studentGameId: record.id,
  };
}

interface Submission {
  studentGameId: string;
  pass: boolean;
  finishTime: number;
  studentId: string;
}

function readSubmission(request: FastifyRequest): Submission | Envelope {
  const body = bodyOf(request);
  const studentGameId = textField(body, 'studentGameId');
  const finishTime = intField(body, 'finishTime');
  const studentId = textField(body, 'studentId');
  // An empty studentId has to get through here, because the teacher route demands exactly that. A
  // pass sent as text is refused.
  if (studentGameId === undefined || typeof body.pass !== 'boolean' || studentId === undefined) return badRequest();
  if (finishTime === undefined || finishTime < 0 || finishTime > LONGEST_PLAY_S) return badRequest();
  return { studentGameId, pass: body.pass, finishTime, studentId };
}

function submit(records: GameRecords, record: GameRecord | undefined, submission: Submission, student: boolean): Envelope {
  // The missing record is handled here, so the routes compare owners just for a record that
  // exists, and an unknown id ends as not found instead of denied.
  if (!record) return notFound('关卡不存在');
  const outcome = records.submit(record, submission.pass, submission.finishTime, student);
  return outcome.ok ? ok({ experience: outcome.experience }) : refused(outcome.message);
}

/**
 * Both parts are needed: a pass can be refused by the records, and an accepted submission can be a
 * failed play.
 */
const passed = (reply: Envelope, submission: Submission) => reply.code === '200' && submission.pass;

/** The hazard game: level lists, results and each level's champion of the class. */
export const gameRoutes: StandInModule = (ctx) => {
  const { app } = ctx;
  const records = gameRecords(ctx);
  const roster = classRoster(ctx);
  const learning = learningStore(ctx);

  app.post('/app/teacher/game/teacherGameList', (request) => {
    const teacher = teacherOf(ctx, request);
    if (isEnvelope(teacher)) return teacher;
    return ok(records.ensure(teacher.userId, true).map((r) => levelJson(ctx, records, r)));
  });

  app.post('/app/student/game/studentGameList', (request) => {
    const student = ownStudent(ctx, request, bodyOf(request).studentId);
    if (isEnvelope(student)) return student;
    return ok(records.ensure(student.studentId, false).map((r) => levelJson(ctx, records, r)));
  });

  app.post('/app/teacher/game/submitTeacherGame', (request) => {
    const teacher = teacherOf(ctx, request);
    if (isEnvelope(teacher)) return teacher;
    const submission = readSubmission(request);
    if (isEnvelope(submission)) return submission;
    if (submission.studentId !== '') return badRequest();
    const record = records.find(submission.studentGameId);
    if (record && record.playerId !== teacher.userId) return denied();
    return submit(records, record, submission, false);
  });

  app.post('/app/student/game/submitStudentGame', (request) => {
    const submission = readSubmission(request);
    if (isEnvelope(submission)) return submission;
    const student = ownStudent(ctx, request, submission.studentId);
    if (isEnvelope(student)) return student;
    const record = records.find(submission.studentGameId);
    if (record && record.playerId !== student.studentId) return denied();
    const reply = submit(records, record, submission, true);
    if (passed(reply, submission)) learning.grantFor(student.studentId, 'game');
    return reply;
  });

  app.post('/app/student/game/getStudentGameRanking', (request) => {
    const body = bodyOf(request);
    const studentGameId = textField(body, 'studentGameId');
    if (studentGameId === undefined) return badRequest();
    const record = records.find(studentGameId);
    if (!record) return notFound('关卡不存在');
    // The caller is checked against the player of the record, not against an id from the body.
    const student = ownStudent(ctx, request, record.playerId);
    if (isEnvelope(student)) return student;
    const classId = textField(body, 'classId');
    // Without a classId the list is empty, no name can be found below, and the reply is an empty
    // object.
    const members = classId ? roster.membersOf(classId) : [];
    const champion = records.champion(
      record.sort,
      members.map((m) => m.studentId),
    );
    const name = members.find((m) => m.studentId === champion?.playerId)?.studentName;
    // No champion is a normal result, so the code stays "200" and the data has no keys.
    if (!champion || name === undefined) return ok({});
    return ok({ studentName: name, finishTime: champion.bestSeconds });
  });
};
