import { Session } from '../store/session';

/** The part of a presenter that the request road uses: its view, read when each handler runs. */
export interface ViewHolder<V> {
  readonly view: V | undefined;
}

/** Why a reply no longer applies. */
export type StaleReason = 'page gone' | 'superseded' | 'session changed' | 'given up';

/** The newest request of each kind per presenter; a request is current only while it is the newest. */
const newestByHolder = new WeakMap<object, Map<string, number>>();
let lastNumber = 0;

/**
 * One request as it was asked: by which page (the presenter's view at the
 * time), of which kind (its tag), in which session generation. Its reply and
 * every effect of it apply only while `staleReason` is undefined.
 */
export class RequestTicket {
  private abandoned = false;
  private settled = false;
  private readonly settleListeners: (() => void)[] = [];

  private constructor(
    private readonly holder: ViewHolder<unknown>,
    private readonly view: unknown,
    private readonly kind: string,
    private readonly number: number,
    private readonly generation: number | undefined,
  ) {}

  /**
   * A new request of `kind` from `holder`; any earlier one of that kind is no
   * longer current. A request of the whole app (its flags, the update check)
   * is not bound to the session: `sessionBound` false.
   */
  static issue(holder: ViewHolder<unknown>, kind: string, { sessionBound = true }: { sessionBound?: boolean } = {}): RequestTicket {
    const number = ++lastNumber;
    let newest = newestByHolder.get(holder);
    if (newest === undefined) {
      newest = new Map();
      newestByHolder.set(holder, newest);
    }
    newest.set(kind, number);
    const generation = sessionBound ? Session.instance.generation : undefined;
    const ticket = new RequestTicket(holder, holder.view, kind, number, generation);
    ActionAttempt.running?.adopt(ticket);
    return ticket;
  }

  get staleReason(): StaleReason | undefined {
    if (this.abandoned) return 'given up';
    if (this.holder.view !== this.view) return 'page gone';
    if (newestByHolder.get(this.holder)?.get(this.kind) !== this.number) return 'superseded';
    if (this.generation !== undefined && Session.instance.generation !== this.generation) return 'session changed';
    return undefined;
  }

  get isCurrent(): boolean {
    return this.staleReason === undefined;
  }

  /** The page still shows and still waits for this request, whatever became of the session. */
  get pageWaits(): boolean {
    return !this.abandoned && this.holder.view === this.view && newestByHolder.get(this.holder)?.get(this.kind) === this.number;
  }

  /** The user gave the request up: its reply is dropped. */
  abandon(): void {
    this.abandoned = true;
    this.settle();
  }

  /** The request has its outcome (applied or dropped). */
  settle(): void {
    if (this.settled) return;
    this.settled = true;
    for (const listener of this.settleListeners.splice(0)) listener();
  }

  onSettled(listener: () => void): void {
    if (this.settled) listener();
    else this.settleListeners.push(listener);
  }
}

/**
 * One start of an action: the requests sent while it starts, and the promise
 * it returns, belong to it. It ends when all of them have settled, or when
 * it is given up.
 */
export class ActionAttempt {
  /** The attempt whose start is running right now; requests issued meanwhile join it. */
  static running: ActionAttempt | undefined;

  private readonly tickets = new Set<RequestTicket>();
  private waiting = 1;
  private ended = false;

  constructor(private readonly onEnd: () => void) {}

  get isOver(): boolean {
    return this.ended;
  }

  adopt(ticket: RequestTicket): void {
    if (this.ended) return;
    this.tickets.add(ticket);
    this.waiting++;
    ticket.onSettled(() => this.release());
  }

  /** Runs the start; the attempt lasts as long as what it sent and returned. */
  start(run: () => unknown): void {
    const outer = ActionAttempt.running;
    ActionAttempt.running = this;
    let result: unknown;
    try {
      result = run();
    } catch (error) {
      this.end();
      throw error;
    } finally {
      ActionAttempt.running = outer;
    }
    if (result instanceof Promise) {
      this.waiting++;
      result.then(
        () => this.release(),
        () => this.release(),
      );
    }
    this.release();
  }

  /** Drops the replies still awaited and ends the attempt. */
  giveUp(): void {
    if (this.ended) return;
    for (const ticket of this.tickets) ticket.abandon();
    this.end();
  }

  private release(): void {
    this.waiting--;
    if (this.waiting <= 0) this.end();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.onEnd();
  }
}
