import type { CSSProperties, ReactNode } from 'react';
import { measuredTextCss, measureTextWidth, MeasuredTextSwitch, type MeasuredTextStyle } from '../../ui/measured-text-switch';
import { ScreenUnits } from '../../ui/screen-units';
import styles from './tips-marquee.module.css';

/** Logical pixels per second. */
export const marqueeSpeed = 10;
/** Blank space between one pass of the text and the next, in design units. */
export const marqueeGap = 50;

/** A line that runs right to left without end: two copies slide by one copy's width, so the loop has no seam. */
function Marquee({ text, style }: { text: string; style: MeasuredTextStyle }): ReactNode {
  const distance = measureTextWidth(text, style) + ScreenUnits.w(marqueeGap);
  const vars = { '--marquee-distance': `${distance}px`, '--marquee-duration': `${distance / marqueeSpeed}s` } as CSSProperties;
  return (
    <div className={styles.tipsMarquee} aria-label={text} role="marquee">
      <div className={styles.tipsMarqueeTrack} style={vars} aria-hidden="true">
        <span style={measuredTextCss(style)}>{text}</span>
        <span style={measuredTextCss(style)}>{text}</span>
      </div>
    </div>
  );
}

/** The course-preview text: still when it fits in 170 units, else running. */
export function TipsText({ text }: { text: string }): ReactNode {
  const style: MeasuredTextStyle = { fontSize: ScreenUnits.sp(15), color: '#B27400' };
  return (
    <MeasuredTextSwitch
      text={text}
      style={style}
      maxWidth={ScreenUnits.w(170)}
      fitBuilder={(t, s) => (
        <span className={styles.tipsStill} style={measuredTextCss(s)}>
          {t}
        </span>
      )}
      overflowBuilder={(t, s) => <Marquee text={t} style={s} />}
    />
  );
}
