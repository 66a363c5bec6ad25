import type { ReactNode } from 'react';
import { useScreenUnits } from './screen-units';

/** A text style in logical pixels, so the text can be measured before it is drawn. */
export interface MeasuredTextStyle {
  fontSize: number;
  fontWeight?: number | string;
  fontFamily?: string;
  color?: string;
}

export type TextBuilder = (text: string, style: MeasuredTextStyle) => ReactNode;
export type TextMeasurer = (text: string, style: MeasuredTextStyle) => number;

let measuringContext: CanvasRenderingContext2D | null | undefined;

function defaultFontFamily(): string {
  return getComputedStyle(document.documentElement).fontFamily || 'sans-serif';
}

/** The width of `text` laid out on one line, without a width limit. */
export const measureTextWidth: TextMeasurer = (text, style) => {
  measuringContext ??= document.createElement('canvas').getContext('2d');
  if (measuringContext === null) return 0;
  measuringContext.font = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? defaultFontFamily()}`;
  return measuringContext.measureText(text).width;
};

export interface MeasuredTextSwitchProps {
  text: string;
  style: MeasuredTextStyle;
  /** In logical pixels. */
  maxWidth: number;
  fitBuilder: TextBuilder;
  overflowBuilder: TextBuilder;
  measure?: TextMeasurer;
}

/** Draws the text with `fitBuilder` when it is narrower than `maxWidth`, else with `overflowBuilder`. */
export function MeasuredTextSwitch({
  text,
  style,
  maxWidth,
  fitBuilder,
  overflowBuilder,
  measure = measureTextWidth,
}: MeasuredTextSwitchProps): ReactNode {
  useScreenUnits();
  return measure(text, style) < maxWidth ? fitBuilder(text, style) : overflowBuilder(text, style);
}

/** The CSS of a measured style. */
export function measuredTextCss(style: MeasuredTextStyle): { fontSize: string; fontWeight?: number | string; fontFamily?: string; color?: string } {
  return { fontSize: `${style.fontSize}px`, fontWeight: style.fontWeight, fontFamily: style.fontFamily, color: style.color };
}
