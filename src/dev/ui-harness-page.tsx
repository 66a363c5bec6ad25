/*
 * Draws the shared views and dialogs in titled sections, with buttons that set off toasts, dialogs
 * and page changes. What the dialogs answer, the reply of the pretended request and the selected
 * tab live in one page state, and the page prints or draws them from there, so a test can read the
 * outcome of a tap from the page. Dialogs and pushed pages are given the navigator that holds this
 * page. Sections from sibling modules are found when this module loads and are drawn after the
 * built-in ones.
 */
import { useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useNavigator } from '../core/route-context';
import { usePageState } from '../base/use-page-state';
import { showAppDialog } from '../ui/dialogs/app-dialog';
import { assetImagePath } from '../ui/asset-image-path';
import { showConfirmDialog } from '../ui/dialogs/confirm-dialog';
import { DailyImageDialog } from '../ui/dialogs/daily-image-dialog';
import { showDialog } from '../ui/dialogs/dialog-host';
import { isTablet } from '../ui/is-tablet';
import { MeasuredTextSwitch, measuredTextCss } from '../ui/measured-text-switch';
import { NoDataView } from '../ui/no-data-view';
import { PageHeader } from '../ui/page-header';
import { pushPage, replacePage } from '../ui/navigation/page-navigation';
import { ScreenUnits, useScreenUnits } from '../ui/screen-units';
import { TabIndicator, TabIndicatorView, type Rect } from '../ui/tab-indicator';
import { TitleBar } from '../ui/title-bar';
import { showToast } from '../ui/toast';
import { ZoomableImage } from '../ui/zoomable-image';
import { HarnessPageState } from './harness-page-state';
import styles from './ui-harness.module.css';

// The other sections of the harness (pickers, share, video player, points pages) register themselves by file name.
const sectionModules = import.meta.glob<Record<string, unknown>>('./*-harness.tsx', { eager: true });
/**
 * An export becomes a section only if its name ends in HarnessSection and it is a function. From
 * video-harness.tsx, VideoHarnessSection is taken while harnessClips and harnessSetups are passed
 * over. The file pattern leaves out this page's own module, whose name ends in -page. The export
 * name later serves as the React key, so it must differ between modules.
 */
const extraSections: { name: string; Section: ComponentType }[] = Object.values(sectionModules).flatMap((module) =>
  Object.entries(module)
    .filter(([name, value]) => name.endsWith('HarnessSection') && typeof value === 'function')
    .map(([name, value]) => ({ name, Section: value as ComponentType })),
);

const samplePicture = assetImagePath('share_thumb');
/**
 * The labels double as React keys in TabRow, so no two may be the same.
 */
const tabs = ['课堂', '测试', '记录'];

/**
 * The id becomes a test id with the prefix harness-, as in 'toast' giving harness-toast.
 * HarnessButton uses the same prefix, so a section and a button must not share an id.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.harnessSection} data-testid={`harness-${id}`}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

function HarnessButton({ id, label, onClick }: { id: string; label: string; onClick: () => void }): ReactNode {
  return (
    <button type="button" className={styles.harnessButton} data-testid={`harness-${id}`} onClick={onClick}>
      {label}
    </button>
  );
}

/**
 * Draws the tabs first and measures them afterwards, because the indicator needs the position of a
 * tab that is already laid out. The selected index belongs to the caller; this row only reports
 * taps through onSelect.
 */
function TabRow({ indicator, selected, onSelect, dark }: { indicator: TabIndicator; selected: number; onSelect: (i: number) => void; dark?: boolean }): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  // Empty on the first render, so rects[selected] is undefined and no indicator is drawn until the
  // layout effect has measured the tabs.
  const [rects, setRects] = useState<Rect[]>([]);
  // Serves as the effect's dependency: when it changes, the tabs are measured again, as their old
  // boxes may no longer fit.
  const screenVersion = useScreenUnits();
  // A layout effect runs before the browser paints, so the row does not flash up without its
  // indicator. Selecting another tab needs no new measuring, since the boxes of all tabs are kept.
  useLayoutEffect(() => {
    const bar = row.current;
    if (bar === null) return;
    const origin = bar.getBoundingClientRect();
    setRects(
      [...bar.querySelectorAll<HTMLElement>(`.${styles.harnessTab}`)].map((tab) => {
        // Both boxes are relative to the viewport; taking off the row's corner makes them relative
        // to the row. With the row's left edge at 16 and a tab from 96 to 156, the result runs
        // from 80 to 140, wherever the page is scrolled.
        const box = tab.getBoundingClientRect();
        return { left: box.left - origin.left, top: box.top - origin.top, right: box.right - origin.left, bottom: box.bottom - origin.top };
      }),
    );
  }, [screenVersion]);
  return (
    <div ref={row} className={`${styles.harnessTabs}${dark === true ? ` ${styles.harnessTabsDark}` : ''}`}>
      {tabs.map((label, i) => (
        <button key={label} type="button" className={`${styles.harnessTab}${i === selected ? ` ${styles.harnessTabSelected}` : ''}`} onClick={() => onSelect(i)}>
          {label}
        </button>
      ))}
      {rects[selected] !== undefined && <TabIndicatorView indicator={indicator} tab={rects[selected]} />}
    </div>
  );
}

/**
 * Serves as both the pushed page and its replacement. Only the first form offers the replace
 * button, so the chain ends after one replacement, and going back from there shows what lay
 * beneath the pushed page.
 */
function PushedPage({ replaced }: { replaced?: boolean }): ReactNode {
  const navigator = useNavigator();
  return (
    <div className={styles.harnessPushed} data-testid="harness-pushed-page">
      <PageHeader>
        <TitleBar title={replaced === true ? '替换的页面' : '新的页面'} />
      </PageHeader>
      <div className={styles.harnessRow}>
        <HarnessButton id="pop-page" label="返回" onClick={() => navigator.pop()} />
        {replaced !== true && (
          <HarnessButton id="replace-page" label="替换本页" onClick={() => replacePage(<PushedPage replaced />, navigator)} />
        )}
      </div>
    </div>
  );
}

/** Every shared view and dialog of the kit on one page, for looking at and for the browser tests. */
export function UiHarnessPage(): ReactNode {
  // Passed as a function, so the hook decides when the state is built and a redraw does not
  // construct one by itself.
  const state = usePageState(() => new HarnessPageState());
  const navigator = useNavigator();
  // The returned value is not needed here, unlike in TabRow; the sizes below are worked out from
  // ScreenUnits anew on each render. Being a hook, it has to stay at the top level of the
  // component.
  useScreenUnits();
  const measureStyle = { fontSize: ScreenUnits.sp(14), color: '#333333' };
  // The two indicators differ in colour, width and last argument, so both variants can be compared
  // side by side. Their rows share state.selectedTab, so a tap in either row moves both.
  const arcIndicator = new TabIndicator({ color: '#3757FB', width: 4 }, undefined, true);
  const lineIndicator = new TabIndicator({ color: '#FFFFFF', width: ScreenUnits.w(2) }, undefined, false);

  // Several samples come in pairs to show both branches: a picture with and without a url, and a
  // short and a long text against the same width limit, where data-kind tells which builder drew
  // it. An empty reply or confirm answer is printed as '-', so the result line keeps its shape
  // before the first tap.
  return (
    <div className={styles.uiHarness} data-testid="ui-harness">
      <PageHeader>
        <TitleBar
          title="组件样例 Shared views"
          onBack={() => showToast('标题栏返回')}
          trailing={<span className={styles.harnessTrailing}>更多</span>}
        />
        <div className={styles.harnessMetrics} data-testid="harness-metrics">
          {`w(10)=${ScreenUnits.w(10).toFixed(2)} h(10)=${ScreenUnits.h(10).toFixed(2)} r(10)=${ScreenUnits.r(10).toFixed(2)} sp(10)=${ScreenUnits.sp(10).toFixed(2)}`}
          <br />
          {`isTablet: ${String(isTablet())}`}
        </div>
      </PageHeader>

      <Section id="toast" title="Toast">
        <div className={styles.harnessRow}>
          <HarnessButton id="toast-short" label="短提示" onClick={() => showToast('提交成功')} />
          <HarnessButton id="toast-lines" label="两行提示" onClick={() => showToast('第一行\n第二行')} />
          <HarnessButton id="toast-empty" label="空提示" onClick={() => showToast('')} />
          <HarnessButton
            id="toast-replace"
            label="接连两条"
            onClick={() => {
              // The second toast follows after 1000 ms, to show how a toast behaves when another
              // comes soon after it.
              showToast('第一条');
              setTimeout(() => showToast('第二条'), 1000);
            }}
          />
        </div>
      </Section>

      <Section id="dialogs" title="Dialogs">
        <div className={styles.harnessRow}>
          <HarnessButton id="loading" label="加载中(3秒)" onClick={() => state.presenter?.pretendRequest()} />
          <HarnessButton
            id="confirm"
            label="确认框"
            onClick={() =>
              void showConfirmDialog(
                {
                  // The callbacks report the answer here, so the dialog's result promise is
                  // dropped with void.
                  onConfirm: () => state.showConfirmAnswer('onConfirm'),
                  onCancel: () => state.showConfirmAnswer('onCancel'),
                },
                '确定结束答题吗？',
                { content: '结束答题将消耗一次机会', navigator },
              ).result
            }
          />
          <HarnessButton
            id="confirm-plain"
            label="确认框(无内容)"
            onClick={() => {
              // Takes the other way to the answer: no onCancel is given, and the result promise is
              // read instead. String() turns whatever it resolves with into text, so even
              // undefined shows as 'result undefined'. Confirming reports through the callback as
              // well as the promise.
              void showConfirmDialog({ onConfirm: () => state.showConfirmAnswer('onConfirm') }, '确定退出登录吗？', {
                navigator,
              }).result.then((answer) => state.showConfirmAnswer(`result ${String(answer)}`));
            }}
          />
          <HarnessButton id="app-dialog" label="积分弹窗" onClick={() => showAppDialog(5, navigator)} />
          <HarnessButton
            id="daily-image"
            label="每日一图"
            onClick={() => showDialog(() => <DailyImageDialog imageUrl={samplePicture} />, { navigator })}
          />
        </div>
        <p className={styles.harnessNote} data-testid="harness-dialog-result">
          {`reply: ${state.lastReply || '-'} · confirm: ${state.confirmAnswer || '-'}`}
        </p>
      </Section>

      <Section id="zoom" title="ZoomableImage">
        <div className={styles.harnessRow}>
          <ZoomableImage url={samplePicture} image={<img className={styles.harnessThumb} src={samplePicture} alt="" />} />
          <span className={styles.harnessNote}>{'empty url →'}</span>
          <ZoomableImage url="" image={<img className={styles.harnessThumb} src={samplePicture} alt="" />} />
        </div>
      </Section>

      <Section id="measured" title="MeasuredTextSwitch (170 w)">
        {['交通安全第一课', '交通安全第一课：过马路要看红绿灯，走斑马线'].map((text) => (
          <MeasuredTextSwitch
            key={text}
            text={text}
            style={measureStyle}
            maxWidth={ScreenUnits.w(170)}
            fitBuilder={(t, s) => (
              <div className={styles.harnessMeasured} data-kind="fit" style={measuredTextCss(s)}>
                {`fit: ${t}`}
              </div>
            )}
            overflowBuilder={(t, s) => (
              <div className={`${styles.harnessMeasured} ${styles.harnessMeasuredOverflow}`} data-kind="overflow" style={measuredTextCss(s)}>
                <span>{`overflow: ${t}`}</span>
              </div>
            )}
          />
        ))}
      </Section>

      <Section id="tabs" title="TabIndicator">
        <TabRow indicator={arcIndicator} selected={state.selectedTab} onSelect={(i) => state.selectTab(i)} />
        <TabRow indicator={lineIndicator} selected={state.selectedTab} onSelect={(i) => state.selectTab(i)} dark />
      </Section>

      <Section id="navigation" title="pushPage / replacePage">
        <div className={styles.harnessRow}>
          <HarnessButton id="push-page" label="打开新页" onClick={() => pushPage(<PushedPage />, navigator)} />
        </div>
      </Section>

      <Section id="no-data" title="NoDataView">
        <div className={styles.harnessNoData}>
          <NoDataView />
        </div>
      </Section>

      {extraSections.map(({ name, Section: Extra }) => (
        <Extra key={name} />
      ))}
    </div>
  );
}
