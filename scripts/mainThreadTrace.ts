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
  args?: { name?: string; data?: { frames?: { url?: string; processId?: number }[] } };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'blink',
  'cc',
  'loading',
  'scheduler',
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

/**
 * The main thread of the renderer that shows `pageUrl`: a trace holds every process of the
 * browser, also those of the other pages open beside it.
 */
function mainThreadSpans(events: TraceEvent[], pageUrl: string): Span[] {
  const pids = new Set(
    events
      .filter((event) => event.name === 'TracingStartedInBrowser')
      .flatMap((event) => event.args?.data?.frames ?? [])
      .filter((frame) => frame.url === pageUrl && frame.processId != null)
      .map((frame) => frame.processId),
  );
  const mains = new Set(
    events
      .filter(
        (event) =>
          event.name === 'thread_name' &&
          event.args?.name === 'CrRendererMain' &&
          pids.has(event.pid),
      )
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

export interface EventTime {
  name: string;
  /** Self time: each span less the spans inside it. */
  ms: number;
  count: number;
}

/** Self time by event name on the page's main thread, heaviest first. */
export function selfTimeByEvent(events: TraceEvent[], pageUrl: string): EventTime[] {
  const spans = mainThreadSpans(events, pageUrl).sort((a, b) => a.start - b.start || b.end - a.end);
  const totals = new Map<string, EventTime>();
  const stack: { span: Span; childTime: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && (stack.at(-1) as { span: Span }).span.end <= until) {
      const { span, childTime } = stack.pop() as { span: Span; childTime: number };
      const own = span.end - span.start;
      const total = totals.get(span.name) ?? { name: span.name, ms: 0, count: 0 };
      total.ms += (own - childTime) / 1000;
      total.count += 1;
      totals.set(span.name, total);
      const parent = stack.at(-1);
      if (parent) parent.childTime += own;
    }
  };
  for (const span of spans) {
    close(span.start);
    stack.push({ span, childTime: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  return [...totals.values()].sort((a, b) => b.ms - a.ms);
}
