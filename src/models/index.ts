export {
  countValue,
  decimalValue,
  idValue,
  initModel,
  isJsonObject,
  JsonReader,
  ModelReadError,
  readList,
  rankValue,
  readModel,
  textValue,
  type JsonObject,
  type ModelInit,
  type ModelReader,
  type ReadResult,
} from './json-reader';
export { Student, StudentUser } from './student';
export { School, SchoolClass, TeacherUser } from './teacher';
export { Chapter, Curriculum } from './curriculum';
export { Question } from './question';
export { AnswerPoint, GameLevel } from './game';
export { StudentStudyStat } from './study-stat';
