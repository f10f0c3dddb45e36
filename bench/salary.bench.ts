// One month of a business: the month loader plus every member's breakdown, against the bare
// reads of the same rows. Run at 500 staff and at 5,000 to see how the cost grows.
import { calculateSalary } from '../src/salary';
import { loadMonth, monthRange, type MonthData } from '../src/salary/month';
import { MONTH, seed, staffOf, YEAR } from './monthFixture';
import { median, timed } from './measure';

/**
 * Seeds `count` staff, then times three closures in turn within each run, so a slow spell of the
 * machine falls on all three and not on one. `engineOnly` works on the `loaded` that the latest
 * `whole` left behind, so `whole` has to run before it.
 */
async function measure(count: number, runs: number) {
  const staff = staffOf(count);
  const { db, marks, payments } = await seed(staff);
  const { start, end } = monthRange(YEAR, MONTH);
  const ids = staff.map((m) => m.id);
  // The same two reads the loader makes, through the query handle's fastest path and nothing else.
  const bareReads = async () => {
    const where = { staffId: { in: ids }, date: { gte: start, lte: end } };
    await db.select('attendance', { where });
    await db.select('payments', { where, orderBy: [['date', 'desc'], ['createdAt', 'desc']] });
  };
  let breakdowns = 0;
  let loaded: MonthData | undefined;
  const whole = async () => {
    loaded = await loadMonth(staff, YEAR, MONTH);
    breakdowns = Object.keys(loaded.salary).length;
  };
  const engineOnly = async () => {
    for (const m of staff) calculateSalary(m, Object.values(loaded!.att[m.id]), loaded!.pay[m.id], YEAR, MONTH);
  };
  // One untimed pass of each keeps first-run costs out of the samples, and gives `loaded` its
  // first value.
  await bareReads();
  await whole();
  const bare: number[] = [];
  const load: number[] = [];
  const engine: number[] = [];
  for (let run = 0; run < runs; run++) {
    bare.push(await timed(bareReads));
    load.push(await timed(whole));
    engine.push(await timed(engineOnly));
  }
  // `breakdowns` counts the members in the loaded salary record, so the printed line shows whether
  // the loader covered the whole staff.
  return { count, marks, payments, breakdowns, bare: median(bare), load: median(load), engine: median(engine) };
}

const small = await measure(500, 7);
const large = await measure(5000, 3);
const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(10);
/**
 * Milliseconds over staff, times 1000, gives microseconds: 50 ms for 500 staff is 100 µs each.
 */
const perMember = (r: typeof small) => (r.load / r.count) * 1000;
console.log(`median of 7 runs (500), 3 (5,000)  (a) bare SQL reads  (b) month load + breakdowns   (b)/(a)   per member (b)`);
for (const r of [small, large]) {
  console.log(
    `${String(r.count).padStart(5)} staff, ${String(r.marks).padStart(6)} marks, ${String(r.payments).padStart(5)} payments  ` +
      `${ms(r.bare)}        ${ms(r.load)}               ${(r.load / r.bare).toFixed(2)}x   ${perMember(r).toFixed(1)} µs  (${r.breakdowns} breakdowns)`,
  );
}
for (const r of [small, large]) {
  console.log(`calculateSalary alone, ${r.count} staff: ${r.engine.toFixed(1)} ms (${((r.engine / r.count) * 1000).toFixed(1)} µs per member)`);
}
console.log(`(b)/(a) at 500 staff: ${(small.load / small.bare).toFixed(2)}x   target <= 2.00x`);
// 1.00x means the cost grows in step with the staff. With 100 µs each at 500 staff, 120 µs each at
// 5,000 is exactly the 1.20x target.
console.log(`per-member time, 5,000 staff / 500 staff: ${(perMember(large) / perMember(small)).toFixed(2)}x   target <= 1.20x`);
