// npx vitest bench src/pages/classroom: the time to draw 500 curricula, and to append a page of 20 to them.
import { act, cleanup, render } from '@testing-library/react';
import { bench, describe, vi } from 'vitest';
import { CurriculumPresenter } from '../../api/curriculum-presenter';
import { Curriculum } from '../../models/curriculum';
import { CurriculumList } from './curriculum-list';
import { CurriculumListState } from './curriculum-list-state';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Backs up the stubbed initState and the replies without a count, which already keep the list from
// asking for pages.
vi.spyOn(CurriculumPresenter.prototype, 'getCurriculumList').mockImplementation(() => undefined);

/**
 * Form "1" gets a card without chapters or questions, so no row is drawn empty; the ids are
 * distinct because they serve as row keys.
 */
const curricula = (from: number, n: number): Curriculum[] =>
  Array.from(
    { length: n },
    (_, i) =>
      new Curriculum({
        curriculumId: `c${from + i}`,
        curriculumName: `课程 ${from + i}`,
        curriculumForm: '1',
        curriculumVideo: 'v.mp4',
        curriculumImage: `https://example.invalid/cover-${from + i}.png`,
      }),
  );

/** Draws the list and hands back its state. */
function drawList(): CurriculumListState {
  // No first request: the bench hands the replies in itself.
  const init = vi.spyOn(CurriculumListState.prototype, 'initState').mockImplementation(() => undefined);
  // The component does not expose its state, so it is taken from the object initState was called
  // on during this render.
  render(<CurriculumList status="1" />);
  const state = init.mock.contexts[0] as CurriculumListState;
  init.mockRestore();
  return state;
}

describe('curriculum list', () => {
  bench(
    'draw 500 curricula',
    () => {
      const state = drawList();
      act(() => state.onSuccess({ count: undefined, list: curricula(0, 500) }, 'getCurriculumList'));
      // Unmounts within the timed function, so each run starts with no list drawn and its time
      // includes the removal.
      cleanup();
    },
    { iterations: 10 },
  );

  let loaded: CurriculumListState | undefined;
  // Follows on from the c0 to c499 that setup loads: the first append brings c500 to c519, and no
  // later one repeats an id.
  let next = 500;
  bench(
    'append a page of 20 to 500',
    () => {
      act(() => loaded!.onSuccess({ count: undefined, list: curricula(next, 20) }, 'getCurriculumList'));
      next += 20;
    },
    {
      iterations: 10,
      // Fills the list outside the timed function, so the bench measures the appending alone.
      setup: () => {
        loaded = drawList();
        act(() => loaded!.onSuccess({ count: undefined, list: curricula(0, 500) }, 'getCurriculumList'));
      },
      teardown: () => cleanup(),
    },
  );
});
