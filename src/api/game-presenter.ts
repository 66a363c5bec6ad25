import { debugLog } from '../core/debug-log';
import { BasePresenter, type BaseView, type ReplyOf } from '../base/base-presenter';
import type { JsonObject } from '../models/json-reader';
import { readOptionalRow, readRow } from '../models/server-row';
import { GameLevel } from '../models/game';
import { readListSkipping } from '../models/json-reader';
import { transferFailureMessage } from '../core/transfer-failure';
import { RoleType } from '../store/role-type';
import { gameClassId, gameRole, gameStudentId } from './game-values';
import { sendRequest } from './request-method';

/**
 * Contract of the level map ("getLevels") and the game scene ("success",
 * "fail", "getLevelRank", "submitError", whose `data` is the server's
 * message, and "c", whose `data` is the text of a failed transfer).
 */
export interface GameView extends BaseView {
  onSuccess(...reply: GameReply): void;
}

/** `data` of `onSuccess`, by tag. */
export interface GameReplies {
  getLevels: GameLevel[];
  success: JsonObject;
  fail: JsonObject;
  getLevelRank: JsonObject | undefined;
  submitError: string;
  c: string;
}

export type GameReply = ReplyOf<GameReplies>;

export interface SubmitGameOptions {
  /** False when the player leaves the level: the result is sent and nothing is reported. */
  notifyView?: boolean;
}

/**
 * The levels in the server's order; absent data is no levels. A level that
 * does not read (its hidden spots are not valid JSON, say) is left out, so
 * the map shows the others.
 */
export function readLevelList(data: unknown): GameLevel[] {
  if (data === undefined || data === null) return [];
  return readListSkipping(data, GameLevel.fromJson, 'data', (error) => debugLog(`level left out: ${error.message}`));
}

const playsAsTeacher = (): boolean => gameRole === RoleType.Teacher;

/** The level game's requests; the role, student and class are those the game was opened with. */
export class GamePresenter extends BasePresenter<GameView> {
  getLevels(): void {
    const teacher = playsAsTeacher();
    sendRequest(this, {
      path: teacher ? '/app/teacher/game/teacherGameList' : '/app/student/game/studentGameList',
      body: () => (teacher ? {} : { studentId: gameStudentId }),
      read: readLevelList,
      tag: 'getLevels',
      failure: 'dropped',
    });
  }

  /** `finishTime` in seconds. The reply's tag follows the `pass` sent, not the reply. */
  submitGame(studentGameId: string | undefined, pass: boolean, finishTime: number, options: SubmitGameOptions = {}): void {
    const notifyView = options.notifyView ?? true;
    const teacher = playsAsTeacher();
    sendRequest(this, {
      path: teacher ? '/app/teacher/game/submitTeacherGame' : '/app/student/game/submitStudentGame',
      body: () => ({ studentGameId, pass, finishTime, studentId: teacher ? '' : gameStudentId }),
      read: readRow,
      failure: 'dropped',
      report: (view, data) => {
        if (notifyView) view.onSuccess(data, pass ? 'success' : 'fail');
      },
      failedReply: (view, message) => {
        if (notifyView) view.onSuccess(message, 'submitError');
      },
      // The scene must learn that its play never reached the server, or it waits for ever.
      transferFailed: (view) => view.onSuccess(transferFailureMessage, 'c'),
    });
  }

  /** The level's champion in the player's class; a teacher has none to ask for. */
  getLevelRank(studentGameId: string | undefined): void {
    sendRequest(this, {
      path: playsAsTeacher() ? undefined : '/app/student/game/getStudentGameRanking',
      body: () => ({ studentGameId, classId: gameClassId }),
      read: readOptionalRow,
      tag: 'getLevelRank',
      failure: 'dropped',
    });
  }
}
