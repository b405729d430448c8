/*
 * Plays scripted sequences of polls, reloads, actions and closings against a real `LoadOrder` and
 * compares the resulting log with the expected one. Loads do no work of their own: each waits on a
 * gate that a later step resolves or rejects, so a scenario decides exactly what happens while a
 * load is in flight. The log shows when a load started, whether its answer still counted, which
 * failures were reported and when a reload's promise ended.
 */
import { LoadOrder, type LoadSteps } from './loadOrder';
import { deferred, type Deferred } from './testing/deferred';

/**
 * Steps a scenario takes, in order. Load n (counted from 1 in the order loads start) stays in
 * flight until "answer n" or "fail n"; every step lets all promises that can settle do so.
 */
type Step =
  | 'poll'
  | 'reload'
  | 'action'
  | 'start'
  | 'answered'
  | 'end action'
  | 'invalidate'
  | 'close'
  | `answer ${number}`
  | `fail ${number}`;

/**
 * Builds one scenario's world: the order under test, load steps that write to the log, and `run`,
 * which turns a step's name into a call.
 */
function harness() {
  const log: string[] = [];
  const gates: Deferred<void>[] = [];
  const order = new LoadOrder();
  const steps: LoadSteps = {
    load: async (isCurrent) => {
      // Taken before the gate is pushed, so the first load is number 1 and its gate sits at index
      // 0.
      const n = gates.length + 1;
      const gate = deferred<void>();
      gates.push(gate);
      log.push(`load ${n} started`);
      try {
        await gate.promise;
      } catch {
        // Replaces the gate's own error with one that names the load, so the log can tell whose
        // failure was shown.
        throw new Error(`load ${n}`);
      }
      // Asked only after the gate opens, because an action or a closing during the wait is what
      // makes the answer stale.
      log.push(isCurrent() ? `load ${n} applied` : `load ${n} dropped`);
    },
    onFailure: (error) => log.push(`${(error as Error).message} failure shown`),
  };

  const run = async (step: Step) => {
    const [verb, number] = step.split(' ');
    // `answer 2` picks index 1. A step without a number finds undefined here, which does no harm
    // since only the answer and fail branches use the gate.
    const gate = gates[Number(number) - 1];
    // Not awaited: the load ends only when a later step opens its gate, so waiting here would hang
    // the scenario.
    if (step === 'poll') void order.load(steps);
    else if (step === 'reload') void order.reload(steps).then(() => log.push('reload done'));
    else if (step === 'action')
      log.push(order.beginAction('turn') ? 'action begun' : 'action dropped');
    else if (step === 'start')
      log.push(order.beginAction('start') ? 'start begun' : 'start dropped');
    else if (step === 'answered') order.actionAnswered();
    else if (step === 'end action') order.endAction('turn');
    else if (step === 'invalidate') order.invalidate();
    else if (step === 'close') order.close();
    else if (verb === 'answer') gate!.resolve();
    else gate!.reject(new Error('HTTP_500'));
    // `setImmediate` fires after the pending promise callbacks have run, so whatever a step sets
    // off is in the log before the next step begins.
    await new Promise((settled) => setImmediate(settled));
  };

  return { order, steps, log, run };
}

describe('the order of loads and actions', () => {
  // The order of log lines matters. With a reload queued during load 2, `load 3 started` precedes
  // the first `reload done`: the loop resolves the waiting promise and starts the next load in the
  // same run, while the promise's `then` callback comes only afterwards.
  it.each<[string, Step[], string[]]>([
    [
      'a poll loads and its answer lands',
      ['poll', 'answer 1'],
      ['load 1 started', 'load 1 applied'],
    ],
    [
      'a poll while a load runs is dropped, not queued',
      ['poll', 'poll', 'answer 1', 'poll', 'answer 2'],
      ['load 1 started', 'load 1 applied', 'load 2 started', 'load 2 applied'],
    ],
    [
      'a reload while nothing loads loads at once and ends with its load',
      ['reload', 'answer 1'],
      ['load 1 started', 'load 1 applied', 'reload done'],
    ],
    [
      'a reload asked for while a load runs runs right after it and ends with its own load',
      ['poll', 'reload', 'answer 1', 'answer 2'],
      ['load 1 started', 'load 1 applied', 'load 2 started', 'load 2 applied', 'reload done'],
    ],
    [
      'reloads asked for during one load share the one load after it',
      ['poll', 'reload', 'reload', 'poll', 'answer 1', 'answer 2'],
      [
        'load 1 started',
        'load 1 applied',
        'load 2 started',
        'load 2 applied',
        'reload done',
        'reload done',
      ],
    ],
    [
      'a reload asked for during the queued load gets one more load after that',
      ['poll', 'reload', 'answer 1', 'reload', 'answer 2', 'answer 3'],
      [
        'load 1 started',
        'load 1 applied',
        'load 2 started',
        'load 2 applied',
        'load 3 started',
        'reload done',
        'load 3 applied',
        'reload done',
      ],
    ],
    [
      'a poll answered after an action began is dropped',
      ['poll', 'action', 'answer 1'],
      ['load 1 started', 'action begun', 'load 1 dropped'],
    ],
    [
      'a poll answered late, after the action has ended, is still dropped',
      ['poll', 'action', 'answered', 'end action', 'answer 1'],
      ['load 1 started', 'action begun', 'load 1 dropped'],
    ],
    [
      'a load started while the action waits for its answer drops what it brings',
      ['action', 'poll', 'answered', 'answer 1'],
      ['action begun', 'load 1 started', 'load 1 dropped'],
    ],
    [
      "the action's reload after its answer lands, also behind a stale poll",
      ['poll', 'action', 'answered', 'reload', 'answer 1', 'answer 2'],
      [
        'load 1 started',
        'action begun',
        'load 1 dropped',
        'load 2 started',
        'load 2 applied',
        'reload done',
      ],
    ],
    [
      'the start of the game makes older loads stale as well',
      ['poll', 'start', 'answer 1'],
      ['load 1 started', 'start begun', 'load 1 dropped'],
    ],
    [
      'a new room or user makes older loads stale',
      ['poll', 'invalidate', 'answer 1'],
      ['load 1 started', 'load 1 dropped'],
    ],
    ['a current failure is shown', ['poll', 'fail 1'], ['load 1 started', 'load 1 failure shown']],
    [
      'a failure of a load an action made stale is not shown',
      ['poll', 'action', 'fail 1'],
      ['load 1 started', 'action begun'],
    ],
    [
      'a failed load does not stop the reload queued behind it',
      ['poll', 'reload', 'fail 1', 'answer 2'],
      ['load 1 started', 'load 1 failure shown', 'load 2 started', 'load 2 applied', 'reload done'],
    ],
    [
      'after the screen closed nothing lands, and a waiting reload ends without a load',
      ['poll', 'reload', 'close', 'answer 1', 'poll'],
      ['load 1 started', 'load 1 dropped', 'reload done'],
    ],
    [
      'a second action of the same kind is dropped until the first ends; other kinds run',
      ['action', 'action', 'start', 'end action', 'action'],
      ['action begun', 'action dropped', 'start begun', 'action begun'],
    ],
  ])('%s', async (_name, steps, expected) => {
    // A fresh harness for each case keeps load numbers starting at 1 and carries no running action
    // or closed state over.
    const { log, run } = harness();
    for (const step of steps) await run(step);
    expect(log).toEqual(expected);
  });

  it('reloads once per countdown end, and again after a new countdown began', () => {
    const order = new LoadOrder();
    // Only the last claimed end is remembered, so the repeat is refused and a different end is
    // accepted.
    expect(order.claimCountdownReload('10:00:04')).toBe(true);
    expect(order.claimCountdownReload('10:00:04')).toBe(false);
    expect(order.claimCountdownReload('10:01:00')).toBe(true);
    // Clears the remembered end; without this call the second claim of `10:01:00` would return
    // false.
    order.countdownRestarted();
    expect(order.claimCountdownReload('10:01:00')).toBe(true);
  });
});
