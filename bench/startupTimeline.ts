// What the start-up bench reads off one page load: the app's own timing marks, the page's
// resource and paint timings, and when the watched views first reached the DOM and the next
// frame. Times are milliseconds from the navigation's start.
import type { BrowserContext, Page } from 'playwright-core';

/** The views whose first frame the timeline reports. */
export const WATCHED = ['loading-screen', 'greeting-screen', 'screen-Base'] as const;

export type TimelineEvent = { at: number; label: string };

type PageTimings = {
  marks: [string, number][];
  resources: { name: string; start: number; end: number; type: string }[];
  paints: [string, number][];
  seen: Record<string, { inDom: number; frame?: number }>;
};

/** Records, from the document's start, when each watched view enters the DOM and its next frame. */
export async function watchViews(context: BrowserContext): Promise<void> {
  // Handed over as text: the bench's compiler would wrap named functions in a helper that
  // the page lacks.
  await context.addInitScript(`(() => {
    const ids = ${JSON.stringify(WATCHED)};
    const seen = (window.__seenViews = {});
    new MutationObserver(() => {
      for (const id of ids) {
        if (seen[id] || !document.querySelector('[data-testid="' + id + '"]')) continue;
        const entry = (seen[id] = { inDom: performance.now() });
        requestAnimationFrame(() => {
          entry.frame = performance.now();
        });
      }
    }).observe(document, { childList: true, subtree: true });
  })();`);
}

/** The load's events in time order; call once the awaited view is on screen. */
export async function readTimeline(page: Page, apiOrigin: string): Promise<TimelineEvent[]> {
  // one more frame, so the view just found has had its frame recorded
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const timings: PageTimings = await page.evaluate(() => ({
    marks: performance.getEntriesByType('mark').map((m) => [m.name, m.startTime] as [string, number]),
    resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
      name: r.name,
      start: r.startTime,
      end: r.responseEnd,
      type: r.initiatorType,
    })),
    paints: performance.getEntriesByType('paint').map((p) => [p.name, p.startTime] as [string, number]),
    seen: (window as unknown as { __seenViews: PageTimings['seen'] }).__seenViews ?? {},
  }));
  const events: TimelineEvent[] = [];
  for (const [name, at] of timings.marks) events.push({ at, label: `mark ${name}` });
  for (const [name, at] of timings.paints) events.push({ at, label: name });
  for (const [id, { inDom, frame }] of Object.entries(timings.seen)) {
    events.push({ at: inDom, label: `${id} in the DOM` });
    if (frame !== undefined) events.push({ at: frame, label: `${id} frame` });
  }
  for (const r of timings.resources) {
    const url = new URL(r.name);
    if (r.name.startsWith(apiOrigin)) {
      events.push({ at: r.start, label: `${url.pathname} sent` });
      events.push({ at: r.end, label: `${url.pathname} answered` });
    } else if (/\.(js|wasm)$/.test(url.pathname)) {
      const file = url.pathname.split('/').pop();
      events.push({ at: r.start, label: `${file} requested` });
      events.push({ at: r.end, label: `${file} loaded` });
    }
  }
  return events.sort((a, b) => a.at - b.at);
}

/** One event a line, with the time since the line before. */
export function printTimeline(title: string, events: TimelineEvent[]): void {
  console.log(`  ${title}:`);
  let last = 0;
  for (const { at, label } of events) {
    console.log(`    ${at.toFixed(0).padStart(6)} ms  (+${(at - last).toFixed(0).padStart(4)})  ${label}`);
    last = at;
  }
}

const at = (events: TimelineEvent[], label: string) => events.find((e) => e.label === label)?.at;
const ms = (value: number | undefined) => (value === undefined ? '-' : `${value.toFixed(0)} ms`);
const span = (from: number | undefined, to: number | undefined) =>
  from === undefined || to === undefined
    ? '-'
    : `${ms(to)} (${(to - from).toFixed(0)} ms from ${from.toFixed(0)})`;

/**
 * The load's breakdown: the first chunk's scripts, the app's code up to the entry and the
 * root, the database's worker start and schema, the loading view's and the awaited view's
 * first frames, each request's send and answer, and each step of the start sequence.
 */
export function printBreakdown(title: string, events: TimelineEvent[], view: string): void {
  const lines: [string, string][] = [];
  const scripts = events.filter((e) => /^(index|__common|__expo-metro-runtime)-.*\.js loaded$/.test(e.label));
  lines.push(['first chunk scripts loaded', ms(scripts.at(-1)?.at)]);
  lines.push(['entry run (first chunk evaluated)', ms(at(events, 'mark entry'))]);
  lines.push(['root chunk run', ms(at(events, 'mark root'))]);
  lines.push([
    'database worker start and open',
    span(at(events, 'mark db:open'), at(events, 'mark db:connected')),
  ]);
  lines.push(['database schema', span(at(events, 'mark db:connected'), at(events, 'mark db:ready'))]);
  lines.push(['loading view first frame', ms(at(events, 'loading-screen frame'))]);
  const sent = events.filter((e) => e.label.startsWith('/') && e.label.endsWith(' sent'));
  for (const request of sent) {
    const path = request.label.slice(0, -' sent'.length);
    const answered = events.find((e) => e.label === `${path} answered` && e.at >= request.at);
    lines.push([`request ${path}`, `sent ${ms(request.at)}, answered ${ms(answered?.at)}`]);
  }
  const steps = events.filter((e) => e.label.startsWith('mark step:'));
  steps.forEach((step, i) => {
    if (step.label === 'mark step:done') return;
    lines.push([`step ${step.label.slice('mark step:'.length)}`, span(step.at, steps[i + 1]?.at)]);
  });
  const route = events.find((e) => e.label.startsWith('mark route:'));
  lines.push([`route decided (${route?.label.slice('mark route:'.length) ?? '-'})`, ms(route?.at)]);
  lines.push([`${view} first frame`, ms(at(events, `${view} frame`))]);
  console.log(`  ${title}:`);
  for (const [name, value] of lines) console.log(`    ${name.padEnd(36)} ${value}`);
}

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string } };
};

/** Work on the page's threads worth naming in a breakdown. */
const TASKS = new Set([
  'EvaluateScript',
  'v8.callFunction',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'ParseHTML',
  'Layout',
  'UpdateLayoutTree',
  'Paint',
  'PrePaint',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'MajorGC',
  'MinorGC',
  'v8.wasm.compiledModule',
  'v8.wasm.streamFromResponseCallback',
  'wasm.SyncCompile',
  'wasm.AsyncCompile',
]);

/**
 * The main thread's time in a chromium trace of one load, from the navigation's start to
 * `untilMs`, by kind of work: the outermost item of each stretch counts, so nothing twice.
 */
export function mainThreadTotals(trace: { traceEvents: TraceEvent[] }, untilMs: number): string[] {
  const threads = new Map<string, string>();
  for (const e of trace.traceEvents) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name)
      threads.set(`${e.pid}:${e.tid}`, e.args.name);
  }
  const main = (e: TraceEvent) => threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain';
  const origin = trace.traceEvents.find((e) => e.name === 'navigationStart' && main(e))?.ts ?? 0;
  const kinds: Record<string, string> = {
    EvaluateScript: 'script',
    'v8.compile': 'script',
    'v8.compileModule': 'script',
    FunctionCall: 'script',
    'v8.callFunction': 'script',
    EventDispatch: 'script',
    TimerFire: 'script',
    FireAnimationFrame: 'script',
    RunMicrotasks: 'script',
    ParseHTML: 'parse HTML',
    UpdateLayoutTree: 'style and layout',
    Layout: 'style and layout',
    PrePaint: 'paint',
    Paint: 'paint',
    MajorGC: 'garbage collection',
    MinorGC: 'garbage collection',
  };
  const items = trace.traceEvents
    .filter((e) => e.ph === 'X' && e.dur !== undefined && main(e) && e.name in kinds)
    .filter((e) => e.ts >= origin && (e.ts - origin) / 1000 <= untilMs)
    .sort((a, b) => a.ts - b.ts);
  const totals = new Map<string, number>();
  let end = 0;
  for (const e of items) {
    if (e.ts < end) continue;
    end = e.ts + (e.dur ?? 0);
    totals.set(kinds[e.name], (totals.get(kinds[e.name]) ?? 0) + (e.dur ?? 0) / 1000);
  }
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .map(([kind, total]) => `${kind.padEnd(20)} ${total.toFixed(0).padStart(5)} ms`);
}

/**
 * The largest items of a chromium trace of one load, on the renderer's main thread and its
 * workers, from the navigation's start: start, duration, thread and what ran.
 */
export function largestTraceItems(trace: { traceEvents: TraceEvent[] }, count: number): string[] {
  const threads = new Map<string, string>();
  for (const e of trace.traceEvents) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name)
      threads.set(`${e.pid}:${e.tid}`, e.args.name);
  }
  const threadOf = (e: TraceEvent) => threads.get(`${e.pid}:${e.tid}`) ?? '';
  const navigation = trace.traceEvents.find(
    (e) => e.name === 'navigationStart' && threadOf(e) === 'CrRendererMain',
  );
  const origin = navigation?.ts ?? 0;
  const items = trace.traceEvents.filter(
    (e) =>
      e.ph === 'X' &&
      e.dur !== undefined &&
      e.ts >= origin &&
      TASKS.has(e.name) &&
      /CrRendererMain|DedicatedWorker/.test(threadOf(e)),
  );
  // a bare call (a message's handler) counts unless a named item holds it or stands for it
  const named = items.filter((e) => e.name !== 'v8.callFunction');
  const holds = (outer: TraceEvent, inner: TraceEvent) =>
    outer.tid === inner.tid &&
    outer.ts <= inner.ts &&
    outer.ts + (outer.dur ?? 0) >= inner.ts + (inner.dur ?? 0);
  const shown = items.filter(
    (e) =>
      e.name !== 'v8.callFunction' ||
      !named.some((n) => holds(n, e) || (holds(e, n) && (n.dur ?? 0) >= 0.9 * (e.dur ?? 0))),
  );
  return shown
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, count)
    .map((e) => {
      const what = e.args?.data?.url?.split('/').pop() || e.args?.data?.functionName || '';
      const thread = threadOf(e) === 'CrRendererMain' ? 'main' : 'worker';
      return `${((e.ts - origin) / 1000).toFixed(0).padStart(6)} ms  ${((e.dur ?? 0) / 1000)
        .toFixed(1)
        .padStart(6)} ms  ${thread.padEnd(6)} ${e.name} ${what}`.trimEnd();
    });
}
