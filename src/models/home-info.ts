import { decimalValue, textValue, type JsonObject } from './json-reader';
import { rowOrEmpty } from './server-row';

// What the home header draws, read from the reply map of the extra
// information: a value of another type, or a temperature that is no number,
// reads as missing and draws nothing.

/** Today's traffic restriction: two plate digits under "今日限行", or a sentence shown as it is. */
export type Restriction = { kind: 'plates'; first: string; second: string } | { kind: 'text'; text: string };

export function readRestriction(value: unknown): Restriction | undefined {
  const text = textValue(value);
  if (text === undefined) return undefined;
  const [first, second] = text.split('/');
  if (first !== undefined && second !== undefined) return { kind: 'plates', first, second };
  return { kind: 'text', text };
}

export interface HeaderView {
  area: string | undefined;
  restriction: Restriction | undefined;
  weatherIcon: string | undefined;
  /** The temperature with "℃", only when there is a temperature. */
  temperature: string | undefined;
  /** The day as the service words it ("12月1日 星期二"): text only. */
  date: string | undefined;
}

const emptyHeader: HeaderView = {
  area: undefined,
  restriction: undefined,
  weatherIcon: undefined,
  temperature: undefined,
  date: undefined,
};

export function readHeader(extraInfo: JsonObject | undefined): HeaderView {
  if (extraInfo === undefined) return emptyHeader;
  const weather = rowOrEmpty(extraInfo.weather);
  const temperature = decimalValue(weather.temperature);
  return {
    area: textValue(extraInfo.area),
    restriction: readRestriction(extraInfo.trafficRestriction),
    weatherIcon: textValue(weather.img),
    temperature: temperature === undefined ? undefined : `${temperature}℃`,
    date: textValue(extraInfo.date),
  };
}
