/** The code button's label while no countdown text has come. */
export const codeButtonIdleLabel = '获取验证码';

/** Seconds shown when the countdown starts; the button is free again one second after 0. */
export const countdownSeconds = 60;

type LabelListener = (text: string | undefined) => void;

/**
 * A broadcast stream of code-button labels: listeners hear only what is
 * pushed after they started listening, and `undefined` once it closes.
 */
export class CodeButtonLabels {
  private readonly listeners = new Set<LabelListener>();
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  add(text: string): void {
    if (this.isClosed) return;
    for (const listener of [...this.listeners]) listener(text);
  }

  listen(listener: LabelListener): () => void {
    if (this.isClosed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const listener of [...this.listeners]) listener(undefined);
    this.listeners.clear();
  }
}

/** The label of the code button: the latest text while the stream is open, else "获取验证码". */
export function codeButtonLabelBuilder(latest: string | undefined): string {
  return latest ?? codeButtonIdleLabel;
}

/**
 * The SMS-code countdown: "60秒后重试" at once, then 59 … 0 one second
 * apart, then "获取验证码" a second later. It changes only the labels.
 */
export class CodeCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private counter = 0;

  constructor(private readonly labels: CodeButtonLabels) {}

  /** The running timer, if any. */
  get countdownTimer(): ReturnType<typeof setInterval> | undefined {
    return this.timer;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.cancel();
    this.counter = countdownSeconds;
    this.labels.add(`${this.counter}秒后重试`);
    this.timer = setInterval(() => {
      if (this.counter >= 1) {
        this.counter -= 1;
        this.labels.add(`${this.counter}秒后重试`);
        return;
      }
      this.cancel();
      this.labels.add(codeButtonIdleLabel);
    }, 1000);
  }

  cancel(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
