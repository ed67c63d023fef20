/*
 * Checks the trace reading on one small hand-made timeline and one CPU profile. The first two
 * tests share the events and pass them through the same chain: the main thread is picked out, its
 * long tasks are taken, and their time is then split by kind or by item. The profile test stands
 * alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { largestItems, longTasks, mainThread, runsOf, shareOfKinds } from './trace-analysis.mjs';

const ORIGIN = 'http://127.0.0.1:9000';
/**
 * Builds a complete event; start and duration are in microseconds, so 120_000 is 120 ms.
 */
const X = (name, ts, dur, args = {}, tid = 1) => ({ ph: 'X', pid: 7, tid, name, ts, dur, args });
// A 120 ms task: module evaluation (60 ms, with a forced 10 ms layout inside), then 40 ms of microtasks
// with a 15 ms style recalculation inside; 20 ms of the task's own time. Another renderer thread is noise.
const events = [
  { ph: 'M', pid: 7, tid: 1, name: 'thread_name', args: { name: 'CrRendererMain' } },
  { ph: 'M', pid: 7, tid: 2, name: 'thread_name', args: { name: 'Compositor' } },
  X('ParseHTML', 0, 1000, { beginData: { url: `${ORIGIN}/home` } }),
  X('RunTask', 10_000, 120_000),
  X('v8.evaluateModule', 10_000, 60_000, { data: { url: `${ORIGIN}/main-ABCDEFGH.js` } }),
  X('Layout', 30_000, 10_000),
  X('RunMicrotasks', 70_000, 40_000),
  X('UpdateLayoutTree', 80_000, 15_000),
  X('RunTask', 200_000, 30_000),
  X('RunTask', 10_000, 500_000, {}, 2),
];

test('the long tasks of the main thread that loaded the page, and their time by kind', () => {
  const thread = mainThread(events, ORIGIN);
  const tasks = longTasks(thread);
  // The 30 ms task is too short, and the 500 ms one runs on thread 2, which is not a renderer main
  // thread.
  assert.deepEqual(tasks.map((t) => t.dur), [120_000]);
  // Own time is duration less direct children: 120 − 60 − 40 = 20 for the task, 60 − 10 = 50 for
  // the module, 40 − 15 = 25 for the microtasks.
  assert.deepEqual(shareOfKinds(thread, tasks), { other: 20, 'script evaluation': 50, layout: 10, 'other script': 25, 'style recalculation': 15 });
});

test('largest items count the time outside the items nested in them', () => {
  const thread = mainThread(events, ORIGIN);
  // The task itself has no kind, so its 20 ms is not listed; the 10 ms layout falls to the limit
  // of three. The label loses the file name's hash.
  assert.deepEqual(largestItems(thread, longTasks(thread), 3), [
    { label: 'v8.evaluateModule (main.js)', kind: 'script evaluation', ms: 50 },
    { label: 'RunMicrotasks', kind: 'other script', ms: 25 },
    { label: 'UpdateLayoutTree', kind: 'style recalculation', ms: 15 },
  ]);
});

test('the runs of a function in a CPU profile, gaps up to 2 ms bridged', () => {
  const frame = (functionName) => ({ functionName, url: 'main.js' });
  const profile = {
    nodes: [
      { id: 1, callFrame: frame('(root)'), children: [2, 4] },
      { id: 2, callFrame: frame('_tick'), children: [3] },
      { id: 3, callFrame: frame('detectChanges') },
      { id: 4, callFrame: frame('other') },
    ],
    startTime: 0,
    // Samples 1 ms apart: other, tick, child, other, tick (bridged), other ×3, tick (a second run).
    samples: [4, 2, 3, 4, 2, 4, 4, 4, 2],
    timeDeltas: [1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000],
  };
  // Ticks fall at 2, 3 and 5 ms, then at 9. The 2 ms gap is bridged, giving 5 − 2 = 3; the 4 ms
  // gap splits, and a run of one sample lasts 0.
  assert.deepEqual(runsOf(profile, '_tick'), [3, 0]);
  assert.deepEqual(runsOf(profile, 'missing'), []);
});
