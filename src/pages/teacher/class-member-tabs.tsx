/*
 * Draws three tables about a class's members: its students, the applications awaiting an answer
 * and the past decisions. Each tab takes its rows from a state object made through usePageState
 * and hands them, with that object's retryList, to TableBody, which picks the blank, failed, empty
 * or filled view. Taps and swipes call methods of the state object; the slide of a student's row
 * is the one piece of state kept in the components here. Column shares are written twice, in the
 * heading's columns and in the rows' flexes, so the two must be changed together.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { type ServerRow } from '../../models/server-row';
import { displayText } from '../../ui/display-text';
import { DragTracker, type DragRule } from '../../ui/gestures/drag-tracker';
import { ReviewListTabState, ReviewRecordTabState, StudentListTabState } from './class-member-tab-states';
import { TableBody, TableHeading, TableRow, tableRowHeight, type TableColumn } from './member-table';
import styles from './teacher-tools.module.css';

/** A swipe past this share of the row's width, either way, asks to delete. */
export const deleteSwipeShare = 0.3;

const studentColumns: TableColumn[] = [
  { title: '姓名', flex: 1 },
  { title: '手机号', flex: 1 },
  { title: '亲属关系', flex: 1 },
];

/** A row's identity: its id, or its place where it has none. */
const idOrPlace = (row: ServerRow, index: number): string => (typeof row.id === 'string' ? row.id : `row-${index}`);

/** A row slides once the finger has gone 8 px sideways, at least as far as up or down. */
const rowSwipe: DragRule = {
  // A move of (10, -6) starts a slide; (9, 12) does not, being mostly vertical, and (5, 0) is
  // still too short.
  startsDrag: (dx, dy) => Math.abs(dx) >= 8 && Math.abs(dx) >= Math.abs(dy),
};

/** A student's row that slides sideways over a "左滑删除" area. */
function SwipeToDeleteRow({ index, student, onSwiped }: { index: number; student: ServerRow; onSwiped: () => Promise<boolean> }): ReactNode {
  // The slide in px, negative to the left; 0 is the resting place, where the transform is dropped
  // and the area behind is hidden from screen readers.
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Held in state so that one tracker lasts through the redraws setOffset causes during a drag; a
  // new one per render would have lost the press.
  const [swipe] = useState(() => new DragTracker(rowSwipe));
  const rowRef = useRef<HTMLDivElement>(null);

  const onPointerDown = (event: PointerEvent): void => {
    // For a mouse, just the main button may slide a row; touch and pen presses go straight to the
    // tracker.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    swipe.press(event);
  };
  const onPointerMove = (event: PointerEvent): void => {
    const move = swipe.move(event);
    if (move === 'started') {
      setDragging(true);
      // Capture keeps the move and up events coming to this row after the pointer has left it. It
      // waits until the drag has started, so a plain tap is not captured, and the optional call
      // allows for an element without the method.
      rowRef.current?.setPointerCapture?.(event.pointerId);
    }
    if (move === 'started' || move === 'dragging') setOffset(swipe.travel(event)?.dx ?? 0);
  };
  const onPointerUp = (event: PointerEvent): void => {
    // isDrag is read further down, after this release, so the tracker must still answer for the
    // gesture that has just ended. Without a travel the row is left as it stands.
    const travel = swipe.release(event);
    if (travel === undefined) return;
    setDragging(false);
    if (!swipe.isDrag) return;
    // A row that is gone or has no measured width counts as 0 and can't ask to delete, whatever
    // the distance.
    const width = rowRef.current?.clientWidth ?? 0;
    const dx = travel.dx;
    // For a row 360 px wide the limit is 108 px: a dx of -120 asks to delete, a dx of 100 slides
    // back.
    if (width > 0 && Math.abs(dx) > width * deleteSwipeShare) {
      // The row goes right out of sight on the side it was swiped to, -360 px in that example, and
      // stays there while the question is open.
      setOffset(Math.sign(dx) * width);
      // A kept student slides back; a deleted one leaves the list.
      void onSwiped().then((deleted) => {
        if (!deleted) setOffset(0);
      });
    } else {
      setOffset(0);
    }
  };
  // The browser may take a gesture over, for example to scroll. However far the row had gone by
  // then, it returns to rest and no deletion is asked for.
  const onPointerCancel = (): void => {
    swipe.cancel();
    setDragging(false);
    setOffset(0);
  };

  return (
    <div className={styles.swipeRow} data-testid="student-row">
      <div className={styles.swipeRowBehind} aria-hidden={offset === 0}>
        左滑删除
      </div>
      <div
        ref={rowRef}
        className={dragging ? `${styles.swipeRowFront} ${styles.swipeRowDragging}` : styles.swipeRowFront}
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <TableRow index={index} flexes={[1, 1, 1]}>
          {[displayText(student.studentName), displayText(student.parentPhone), displayText(student.parentName)]}
        </TableRow>
      </div>
    </div>
  );
}

export function StudentListTab(): ReactNode {
  // confirmDeleteStudent answers with a promise of whether the student was deleted, and
  // SwipeToDeleteRow relies on that result to decide whether to bring the row back.
  const state = usePageState(() => new StudentListTabState());
  // The same ref goes on the scrolling div and to TableBody, which needs to be told its scrolling
  // element because no PullToRefresh surrounds the rows here.
  const list = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.memberTab} data-testid="student-list-tab">
      <TableHeading columns={studentColumns} />
      <div ref={list} className={styles.memberTabList}>
        <TableBody rows={state.students} rowHeight={tableRowHeight} rowKey={idOrPlace} scrollRef={list} onRetry={state.retryList}>
          {(student, index) => (
            <SwipeToDeleteRow
              index={index}
              student={student}
              onSwiped={() => state.confirmDeleteStudent(index)}
            />
          )}
        </TableBody>
      </div>
    </div>
  );
}

/**
 * Purely a picture: the button around it carries the checkbox role, the label and aria-checked, so
 * the drawing is hidden from screen readers.
 */
function CheckBoxIcon({ checked }: { checked: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" focusable="false">
      {checked ? (
        <>
          <rect x="3" y="3" width="18" height="18" rx="3" fill="#3274FD" />
          <path d="m7.5 12.2 3 3 6-6.4" fill="none" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <rect x="4" y="4" width="16" height="16" rx="2.5" fill="none" stroke="#3274FD" strokeWidth="2" />
      )}
    </svg>
  );
}

export function ReviewListTab({ onListLoaded }: { onListLoaded: (list: ServerRow[]) => void }): ReactNode {
  const state = usePageState(() => new ReviewListTabState(onListLoaded));
  const list = useRef<HTMLDivElement>(null);
  // Built on each render, unlike the other tabs' constant columns, because the first title is a
  // button that calls this tab's state.
  const columns: TableColumn[] = [
    {
      title: (
        <button type="button" className={styles.reviewSelectAll} onClick={() => state.toggleSelectAll()}>
          全选
        </button>
      ),
      flex: 0.5,
    },
    { title: '姓名', flex: 1 },
    { title: '手机号', flex: 1 },
    { title: '亲属关系', flex: 1 },
    { title: '申请时间', flex: 1 },
  ];
  return (
    <div className={styles.memberTab} data-testid="review-list-tab">
      <TableHeading columns={columns} />
      <div ref={list} className={`${styles.memberTabList} ${styles.reviewListRows}`}>
        <TableBody rows={state.pendingApplications} rowHeight={tableRowHeight} rowKey={idOrPlace} scrollRef={list} onRetry={state.retryList}>
          {(request, index) => {
            const name = displayText(request.studentName);
            // Selection goes by the row object, not by its place, so both isSelected and
            // toggleSelection must be given the object from the list.
            const checked = state.isSelected(request);
            return (
              <TableRow index={index} flexes={[0.5, 1, 1, 1, 1]}>
                {[
                  <button
                    key="tick"
                    type="button"
                    role="checkbox"
                    aria-checked={checked}
                    aria-label={`选择${name}`}
                    className={styles.reviewCheck}
                    onClick={() => state.toggleSelection(request)}
                  >
                    <CheckBoxIcon checked={checked} />
                  </button>,
                  name,
                  displayText(request.parentPhone),
                  displayText(request.parentName),
                  <span key="time" className={styles.reviewTime}>
                    {displayText(request.createTime)}
                  </span>,
                ]}
              </TableRow>
            );
          }}
        </TableBody>
      </div>
      <div className={styles.reviewActions}>
        <button type="button" className={styles.reviewApprove} onClick={() => state.onApproveTap()}>
          通过
        </button>
        <button type="button" className={styles.reviewReject} onClick={() => state.onRejectTap()}>
          拒绝
        </button>
      </div>
    </div>
  );
}

const recordColumns: TableColumn[] = [
  { title: '姓名', flex: 1 },
  { title: '手机号', flex: 1 },
  { title: '审核时间', flex: 1 },
  { title: '结果', flex: 0.5 },
];

export function ReviewRecordTab(): ReactNode {
  const state = usePageState(() => new ReviewRecordTabState());
  const list = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.memberTab} data-testid="review-record-tab">
      <TableHeading columns={recordColumns} />
      <div ref={list} className={styles.memberTabList}>
        <TableBody rows={state.reviewRecords} rowHeight={tableRowHeight} rowKey={idOrPlace} scrollRef={list} onRetry={state.retryList}>
          {(record, index) => {
            // A strict match with the text '0': any other value, the number 0 or a missing status
            // included, is drawn as 拒绝.
            const approved = record.reviewStatus === '0';
            return (
              <TableRow index={index} flexes={[1, 1, 1, 0.5]}>
                {[
                  displayText(record.studentName),
                  displayText(record.parentPhone),
                  <span key="time" className={styles.reviewTime}>
                    {displayText(record.reviewTime)}
                  </span>,
                  <span key="result" className={approved ? styles.reviewResultApproved : styles.reviewResultRejected}>
                    {approved ? '通过' : '拒绝'}
                  </span>,
                ]}
              </TableRow>
            );
          }}
        </TableBody>
      </div>
    </div>
  );
}
