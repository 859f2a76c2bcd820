// B6: the heap with book list, chapter grid and verse list on the page stack, against one parsed
// copy of the Bible file; and the heap after many round trips to a verse list, against the first.
import type { Bench, Benchmark } from './bench';
import { goBack, heapAfterGc } from './browser';
import { figure } from './figures';
import { atMost } from './goals';
import { compiledCode, home, readerPage, stackMemory, toChapterGrid, toVerseList } from './memory';

const MB = 1e6;

async function roundTrips(bench: Bench) {
  const side = await readerPage(bench);
  try {
    await home(bench, side);
    await toChapterGrid(bench, side, bench.content.bible.books);
    const trip = async () => {
      await toVerseList(bench, side);
      await goBack(side.page, 'app-chapter', 'ion-card');
    };
    await trip();
    const first = (await heapAfterGc(side.cdp)).js / MB;
    const firstCode = (await compiledCode(side.cdp)) / MB;
    const heaps = [first];
    for (let done = 1; done < bench.navigations; done++) {
      await trip();
      if ((done + 1) % 100 === 0) {
        heaps.push((await heapAfterGc(side.cdp)).js / MB);
        bench.log(
          `B6: ${done + 1}/${bench.navigations} round trips, heap ${heaps.at(-1)?.toFixed(1)} MB`,
        );
      }
    }
    const last = (await heapAfterGc(side.cdp)).js / MB;
    const lastCode = (await compiledCode(side.cdp)) / MB;
    return { first, last, heaps, code: { first: firstCode, last: lastCode } };
  } finally {
    await side.context.close();
  }
}

export const b6Memory: Benchmark = async (bench) => {
  const side = await readerPage(bench);
  const runs = [];
  try {
    for (let run = 0; run < bench.runs; run++) {
      runs.push(await stackMemory(bench, side, bench.content.bible.books));
    }
  } finally {
    await side.context.close();
  }
  bench.log(`B6: ${bench.runs} page stacks measured`);
  const trips = await roundTrips(bench);
  return [
    figure({
      id: 'B6',
      what: 'heap of book list + chapter grid + verse list',
      unit: 'MB',
      values: runs.map((r) => r.stack),
      floors: runs.map((r) => r.copy),
      goal: atMost(3.3),
      details: { domHeapMB: runs.map((r) => r.stackDom) },
    }),
    figure({
      id: 'B6',
      what: `heap after ${bench.navigations} round trips to a verse list`,
      unit: 'MB',
      values: [trips.last],
      floors: [trips.first],
      goal: atMost(1.1),
      details: { heapEvery100MB: trips.heaps, compiledCodeMB: trips.code },
    }),
    // What the pages keep, apart from the code the engine compiles anew as the page stays in use.
    figure({
      id: 'B6',
      what: 'the same, compiled code left out',
      unit: 'MB',
      values: [trips.last - trips.code.last],
      floors: [trips.first - trips.code.first],
      goal: atMost(1.1),
    }),
  ];
};
