/*
 * Checks how curriculum and chapter models are read from JSON and written back. Reading is strict
 * about types: one wrong value, even inside a chapter, rejects the whole curriculum with an error
 * that names the path to it. Writing uses the fields as they stand at that moment, and code lists
 * are copied in both directions.
 */
import { describe, expect, it } from 'vitest';
import { Chapter, Curriculum } from './curriculum';
import { ModelReadError } from './json-reader';

describe('Curriculum', () => {
  it('reads its chapters in order as Chapter models', () => {
    const curriculum = Curriculum.fromJson({
      curriculumForm: '0',
      chapterList: [{ chapterCode: 1, chapterId: 'a' }, { chapterCode: 2, chapterId: 'b' }],
    });
    expect(curriculum.chapterList?.map((c) => c.chapterCode)).toEqual([1, 2]);
    expect(curriculum.chapterList?.[0]).toBeInstanceOf(Chapter);
  });

  it('writes its question codes back unchanged and in order', () => {
    const curriculum = Curriculum.fromJson({ curriculumForm: '2', curriculumQuestionCodeList: ['q9', 'q3'] });
    expect(curriculum.toJson().curriculumQuestionCodeList).toEqual(['q9', 'q3']);
  });

  // The list itself must be an array, but its elements are not checked, so numbers and nulls stay.
  it('keeps plain-list elements of any JSON type', () => {
    const curriculum = Curriculum.fromJson({ curriculumQuestionCodeList: ['q1', 2, null] });
    expect(curriculum.curriculumQuestionCodeList).toEqual(['q1', 2, null]);
  });

  it('writes both lists in their places when present', () => {
    // Object keys keep insertion order, so this pins the order of writing. Unset plain fields are
    // written as null and still appear, whereas an unset list is left out, which is why both are
    // given here.
    const keys = Object.keys(new Curriculum({ chapterList: [], curriculumQuestionCodeList: [] }).toJson());
    expect(keys).toEqual([
      'curriculumName', 'chapterList', 'curriculumImage', 'curriculumVideoImage', 'curriculumVideo', 'curriculumId',
      'curriculumForm', 'isFinish', 'curriculumQuestionCodeList',
    ]);
  });

  // Each row holds a title, the bad part of the JSON and the expected path. List elements add
  // their index, so an error in the first chapter reads chapterList[0].
  it.each([
    ['a chapter with a text chapterCode', { chapterList: [{ chapterCode: '1' }] }, 'Curriculum.chapterList[0].chapterCode'],
    ['a chapter with a text questionCode', { chapterList: [{ questionCode: 'q1' }] }, 'Curriculum.chapterList[0].questionCode'],
    ['a chapter that is a text', { chapterList: ['第一章'] }, 'Curriculum.chapterList[0]'],
    ['a code list that is a text', { curriculumQuestionCodeList: 'q1,q2' }, 'Curriculum.curriculumQuestionCodeList'],
    ['isFinish as a number', { isFinish: 1 }, 'Curriculum.isFinish'],
    ['curriculumForm as a number', { curriculumForm: 0 }, 'Curriculum.curriculumForm'],
  ])('fails as a whole for %s', (_, json, path) => {
    expect(() => Curriculum.fromJson({ curriculumId: 'c', ...json })).toThrow(expect.objectContaining({ path }) as Error);
  });

  // The fields are mutable and toJson keeps no cached result, so an edit through one reference
  // shows in the next write.
  it('shows changes made in place to a shared record', () => {
    const curriculum = Curriculum.fromJson({ isFinish: '0', chapterList: [{ videoIsFinish: '0' }] });
    const shared = curriculum;
    shared.chapterList![0]!.videoIsFinish = '1';
    shared.isFinish = '1';
    expect(curriculum.toJson()).toMatchObject({ isFinish: '1', chapterList: [{ videoIsFinish: '1' }] });
  });
});

describe('Chapter', () => {
  it('does not share its code list with the JSON it came from', () => {
    const codes = ['q1'];
    const chapter = Chapter.fromJson({ questionCode: codes });
    codes.push('q2');
    expect(chapter.questionCode).toEqual(['q1']);
    // Each write spreads the list into a new array, so changing the output leaves the model alone.
    expect(chapter.toJson().questionCode).not.toBe(chapter.questionCode);
  });

  // 1.5 is a valid JSON number, but the field takes integers and does not round.
  it('fails on a real chapterCode', () => {
    expect(() => Chapter.fromJson({ chapterCode: 1.5 })).toThrow(ModelReadError);
  });
});
