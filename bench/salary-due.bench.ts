// The phone salary-due screen's load (the staff list, then two reads per member, one member after
// another) against the month loader for the same staff, which reads the whole month at once.
import { loadSalaryDues } from '../src/phone/salaryDue/dues';
import { loadMonth } from '../src/salary/month';
import { useStaffStore } from '../src/stores';
import { MONTH, seed, staffOf, YEAR } from './monthFixture';
import { median, timed } from './measure';

const COUNT = 500;
const RUNS = 7;

const staff = staffOf(COUNT);
const { marks, payments } = await seed(staff);
let rows = 0;
const dues = async () => {
  rows = (await loadSalaryDues('b', YEAR, MONTH))?.rows.length ?? 0;
};
const month = async () => loadMonth(useStaffStore.getState().staffList, YEAR, MONTH);
await dues();
await month();
const phone: number[] = [];
const loader: number[] = [];
for (let run = 0; run < RUNS; run++) {
  phone.push(await timed(dues));
  loader.push(await timed(month));
}
const a = median(phone);
const b = median(loader);
console.log(`median of ${RUNS} runs, ${COUNT} staff, ${marks} marks, ${payments} payments (${rows} rows due)`);
console.log(`  salary-due load (staff + 2 reads per member)  ${a.toFixed(1).padStart(8)} ms  (${((a / COUNT) * 1000).toFixed(0)} µs per member)`);
console.log(`  loadMonth of the same staff                   ${b.toFixed(1).padStart(8)} ms`);
console.log(`  ratio salary-due / loadMonth                  ${(a / b).toFixed(2).padStart(8)}x`);
