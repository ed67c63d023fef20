// Reading a DevTools timeline trace and a CPU profile of one page load (bench --trace).

/** What each timeline event's own time counts as; events not named here count as their parent's kind. */
const KINDS = {
  EvaluateScript: 'script evaluation',
  'v8.evaluateModule': 'script evaluation',
  'v8.compile': 'script evaluation',
  'v8.compileModule': 'script evaluation',
  'v8.produceModuleCache': 'script evaluation',
  FunctionCall: 'other script',
  RunMicrotasks: 'other script',
  TimerFire: 'other script',
  FireAnimationFrame: 'other script',
  FireIdleCallback: 'other script',
  EventDispatch: 'other script',
  XHRReadyStateChange: 'other script',
  'v8.callFunction': 'other script',
  UpdateLayoutTree: 'style recalculation',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  ParseHTML: 'parsing',
  ParseAuthorStyleSheet: 'parsing',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
};
const TASK = 'RunTask';
const LONG_US = 50_000;

function urlOf(e) {
  const d = e.args?.data ?? e.args?.beginData ?? {};
  return d.url ?? d.scriptName ?? '';
}

/**
 * The complete events of the renderer main thread that loaded `origin`, in
 * order of start (an enclosing event before the events inside it).
 */
export function mainThread(events, origin) {
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const hit = events.find((e) => mains.has(`${e.pid}:${e.tid}`) && urlOf(e).startsWith(origin));
  if (!hit) return [];
  return events
    .filter((e) => e.pid === hit.pid && e.tid === hit.tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
}

/** The thread's tasks over 50 ms. */
export function longTasks(thread) {
  return thread.filter((e) => e.name === TASK && e.dur > LONG_US);
}

/** Each event inside `task` with its kind (its own, or its nearest kinded ancestor's) and its own time. */
function walk(thread, task) {
  const inside = thread.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur);
  const nodes = [];
  const stack = [{ e: task, kind: 'other', self: task.dur, parent: null }];
  for (const e of inside) {
    while (stack.length > 1 && e.ts >= stack.at(-1).e.ts + stack.at(-1).e.dur) stack.pop();
    const parent = stack.at(-1);
    const node = { e, kind: KINDS[e.name] ?? parent.kind, self: e.dur, parent };
    parent.self -= e.dur;
    stack.push(node);
    nodes.push(node);
  }
  return [stack[0], ...nodes];
}

/** Milliseconds of own time per kind, summed over the long tasks. */
export function shareOfKinds(thread, tasks) {
  const out = {};
  for (const task of tasks) {
    for (const n of walk(thread, task)) out[n.kind] = (out[n.kind] ?? 0) + Math.max(0, n.self) / 1000;
  }
  return out;
}

function label(e) {
  const d = e.args?.data ?? e.args?.beginData ?? {};
  const file = urlOf(e).split('/').pop()?.replace(/-[A-Za-z0-9_-]{8}\.js$/, '.js');
  const fn = d.functionName ? `${d.functionName}` : '';
  const detail = [fn, file].filter(Boolean).join(' @ ');
  return detail ? `${e.name} (${detail})` : e.name;
}

/**
 * The `count` largest items inside the long tasks: each kinded event with the
 * time spent in it outside the kinded events nested in it, largest first.
 */
export function largestItems(thread, tasks, count) {
  const items = [];
  for (const task of tasks) {
    const nodes = walk(thread, task).slice(1).filter((n) => KINDS[n.e.name]);
    const own = new Map(nodes.map((n) => [n, n.e.dur]));
    for (const n of nodes) {
      let up = n.parent;
      while (up && !own.has(up)) up = up.parent;
      if (up) own.set(up, own.get(up) - n.e.dur);
    }
    for (const [n, us] of own) items.push({ label: label(n.e), kind: KINDS[n.e.name], ms: us / 1000 });
  }
  return items.sort((a, b) => b.ms - a.ms).slice(0, count);
}

/**
 * Milliseconds of each unbroken stretch of samples inside a function called
 * `name` (a CPU profile from the Profiler domain), in order; gaps of up to 2 ms
 * (the sampler's own hiccups) are bridged.
 */
export function runsOf(profile, name) {
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const inside = new Map();
  const isInside = (id) => {
    if (inside.has(id)) return inside.get(id);
    const v = byId.get(id).callFrame.functionName === name || (parent.has(id) && isInside(parent.get(id)));
    inside.set(id, v);
    return v;
  };
  const runs = [];
  let t = profile.startTime;
  let start = NaN;
  let last = NaN;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (!isInside(profile.samples[i])) continue;
    if (!Number.isNaN(start) && t - last > 2000) {
      runs.push((last - start) / 1000);
      start = NaN;
    }
    if (Number.isNaN(start)) start = t;
    last = t;
  }
  if (!Number.isNaN(start)) runs.push((last - start) / 1000);
  return runs;
}

/** The `count` functions with the most own time in a CPU profile, in ms (idle, program and GC left out). */
export function hottestFunctions(profile, count) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  profile.samples.forEach((id, i) => {
    const f = byId.get(id).callFrame;
    if (!f.url) return;
    const key = `${f.functionName || '(anonymous)'} @ ${f.url.split('/').pop().replace(/-[A-Za-z0-9_-]{8}\.js$/, '.js')}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, count).map(([label, ms]) => ({ label, ms }));
}
