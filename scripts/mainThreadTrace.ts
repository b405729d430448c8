// A DevTools trace of a page's main thread, summed by event: where the browser's own work (style,
// layout, paint) goes beside the script's, which a CPU profile alone lumps together.
import type { CDPSession } from '@playwright/test';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  '__metadata',
];

/** Records the page's trace for `ms` milliseconds. */
export async function recordTrace(cdp: CDPSession, ms: number): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  });
  await new Promise((resolve) => setTimeout(resolve, ms));
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

interface Span {
  name: string;
  start: number;
  end: number;
}

/** The renderer's main thread: the thread named CrRendererMain with the most events. */
function mainThreadSpans(events: TraceEvent[]): Span[] {
  const mains = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const byThread = new Map<string, Span[]>();
  const open = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (!mains.has(thread)) continue;
    const spans = byThread.get(thread) ?? [];
    byThread.set(thread, spans);
    if (event.ph === 'X' && event.dur != null) {
      spans.push({ name: event.name, start: event.ts, end: event.ts + event.dur });
    } else if (event.ph === 'B') {
      open.set(thread, [...(open.get(thread) ?? []), event]);
    } else if (event.ph === 'E') {
      const begun = open.get(thread)?.pop();
      if (begun) spans.push({ name: begun.name, start: begun.ts, end: event.ts });
    }
  }
  return [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
}

/** Self time in milliseconds by event name, heaviest first: each span less the spans inside it. */
export function selfTimeByEvent(events: TraceEvent[]): [string, number][] {
  const spans = mainThreadSpans(events).sort((a, b) => a.start - b.start || b.end - a.end);
  const totals = new Map<string, number>();
  const stack: { span: Span; childTime: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && (stack.at(-1) as { span: Span }).span.end <= until) {
      const { span, childTime } = stack.pop() as { span: Span; childTime: number };
      const own = span.end - span.start;
      totals.set(span.name, (totals.get(span.name) ?? 0) + (own - childTime) / 1000);
      const parent = stack.at(-1);
      if (parent) parent.childTime += own;
    }
  };
  for (const span of spans) {
    close(span.start);
    stack.push({ span, childTime: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}
