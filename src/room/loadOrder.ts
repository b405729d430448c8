/** The kinds of action that each let only one of their own run at a time. */
export type ActionKind = 'turn' | 'start';

export interface LoadSteps {
  /**
   * One load of the room. It asks `isCurrent` after each answer and drops that answer when it
   * is false: an action has begun since the load started, or the screen has closed.
   */
  load: (isCurrent: () => boolean) => Promise<void>;
  /** A load's failure, reported only while the load is current. */
  onFailure: (error: unknown) => void;
}

/**
 * The order of the room's loads against its actions, kept apart from the screen so that it can
 * be followed step by step:
 * - single flight: one load at a time; a poll that finds one running is dropped;
 * - a reload asked for while a load runs is run right after it, since the running load's answer
 *   may predate what the caller changed; all reloads asked for meanwhile share that one load;
 * - generations: an action makes every load started before it drop its answers and failures;
 * - each kind of action runs once at a time, and the countdown's end reloads once per end.
 */
export class LoadOrder {
  private generation = 0;
  private loading = false;
  /** Those waiting for a reload asked for while a load ran. */
  private waiting: (() => void)[] | null = null;
  private readonly acting = new Set<ActionKind>();
  private countdownReloadedEndsAt: string | null = null;
  private open = true;

  /** A poll's load: dropped while another load runs. */
  async load(steps: LoadSteps): Promise<void> {
    if (this.loading || !this.open) return;
    this.loading = true;
    try {
      await this.loadOnce(steps);
      while (this.waiting && this.open) {
        const waiting = this.waiting;
        this.waiting = null;
        await this.loadOnce(steps);
        waiting.forEach((done) => done());
      }
    } finally {
      this.loading = false;
      const left = this.waiting;
      this.waiting = null;
      left?.forEach((done) => done());
    }
  }

  /** A load that must bring what the caller changed: now, or right after the running load. */
  reload(steps: LoadSteps): Promise<void> {
    if (!this.loading) return this.load(steps);
    return new Promise((done) => {
      this.waiting = [...(this.waiting ?? []), done];
    });
  }

  /** Loads started before this drop their answers: the room, the user or the state moved on. */
  invalidate(): void {
    this.generation += 1;
  }

  /**
   * Begins an action unless one of its kind runs (a second tap is dropped before the screen
   * can redraw). Loads started before it drop their answers.
   */
  beginAction(kind: ActionKind): boolean {
    if (this.acting.has(kind)) return false;
    this.acting.add(kind);
    this.invalidate();
    return true;
  }

  /** The backend accepted the action: loads started while it ran may predate it too. */
  actionAnswered(): void {
    this.invalidate();
  }

  endAction(kind: ActionKind): void {
    this.acting.delete(kind);
  }

  /** Whether the countdown that ends at `endsAt` reloads on reaching zero: once per end. */
  claimCountdownReload(endsAt: string): boolean {
    if (this.countdownReloadedEndsAt === endsAt) return false;
    this.countdownReloadedEndsAt = endsAt;
    return true;
  }

  /** A new countdown began on this phone: its end reloads again, even at the same time. */
  countdownRestarted(): void {
    this.countdownReloadedEndsAt = null;
  }

  /** The screen opened (again). */
  reopen(): void {
    this.open = true;
  }

  /** The screen closed: no answer lands any more; reloads waiting for the running load end with it. */
  close(): void {
    this.open = false;
  }

  private async loadOnce(steps: LoadSteps): Promise<void> {
    const generation = this.generation;
    const isCurrent = () => this.open && this.generation === generation;
    try {
      await steps.load(isCurrent);
    } catch (error) {
      if (isCurrent()) steps.onFailure(error);
    }
  }
}
