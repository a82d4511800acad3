#!/usr/bin/env node
// Cost of one scroll notification of the home feed's tab/section sync on 1,000 sections, in plain
// Node: the holder's listener runs the visible-range search, the map lookups and the tab update.
import { importSource } from './_lib.mjs';

const SECTIONS = 1000;
const NOTIFICATIONS = 200_000;

const { HomeCubit, categoryDto } = await importSource(`
  export { HomeCubit } from './src/ui/pages/main/home/cubit/home_cubit';
  export { categoryDto } from './src/models/category/category_dto';
`);

const categories = Array.from({ length: SECTIONS }, (_, i) =>
  categoryDto({ category: `Category ${i}`, categoryId: `c${i}` }),
);
/**
 * The clock stands still at 0 and requestFrame drops its callback, so work the cubit defers to a
 * frame does not run. What run() times is therefore the synchronous part of each notification.
 */
const frames = { now: () => 0, requestFrame: () => 0, cancelFrame: () => {} };
const cubit = new HomeCubit({
  categoryApi: {
    getListCategory: async () => categories,
    getListCategoryHeader: async () => ({ styles: [] }),
  },
  local: { getUserHasViewedInstructions: () => true, setUserHasViewedInstructions: async () => {} },
  analytics: { sendAnalyticsEventNoParam: async () => {} },
  clock: frames,
});
await cubit.getListCategory();

const handles = cubit.scrollHandles;
const header = { expandedHeight: 380, toolbarHeight: 56, tabBarHeight: 48 };
handles.feedList.setHeader(header);
handles.feedList.setItemCount(SECTIONS);
for (let i = 0; i < SECTIONS; i += 1) handles.feedList.setItemLayout(i, i * 260, 260);
handles.pageScroll.setViewportHeight(844);
// 428 is the header's expandedHeight of 380 plus its tabBarHeight of 48. With 1,000 sections of
// 260 px the content is 260,428 px high.
handles.pageScroll.setContentHeight(428 + SECTIONS * 260);
handles.pageScroll.bind(() => {});
handles.tabStrip.bind(() => {});
for (let i = 0; i < SECTIONS; i += 1) handles.tabStrip.setTabLayout(i, i * 110);
cubit.addListenerVerticalScroll();

const span = SECTIONS * 260;
/**
 * Offsets wrap at span, so any count stays inside the sections. A step of 3 over 200,000
 * notifications covers 600,000 px, a little over two passes of 260,000 px, while a step of 997
 * passes almost four sections at a time. The time includes the loop and the state comparison that
 * counts the tab changes.
 */
function run(count, step) {
  let marks = 0;
  let last = handles.selectedTab.state;
  const started = process.hrtime.bigint();
  for (let n = 0; n < count; n += 1) {
    handles.pageScroll.onScroll((n * step) % span);
    if (handles.selectedTab.state !== last) {
      marks += 1;
      last = handles.selectedTab.state;
    }
  }
  // The BigInt difference becomes a Number before the division, as BigInt and Number cannot be
  // mixed in arithmetic.
  return { ns: Number(process.hrtime.bigint() - started) / count, marks };
}

run(20_000, 7); // warm-up
const slow = run(NOTIFICATIONS, 3); // small steps: mostly within one section
const jumps = run(NOTIFICATIONS, 997); // large steps: a new tab almost every time
console.log(`home sync, ${SECTIONS} sections, ${NOTIFICATIONS} notifications per run`);
console.log(
  `  smooth scrolling : ${slow.ns.toFixed(0)} ns per notification (${slow.marks} tab changes)`,
);
console.log(
  `  jumping scrolling: ${jumps.ns.toFixed(0)} ns per notification (${jumps.marks} tab changes)`,
);
