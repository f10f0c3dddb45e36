/*
 * Compares each PNG named on the command line between two screenshot folders, prints the number
 * and the bounding box of differing pixels, adds counts against a stored baseline where one
 * exists, and writes a diff image.
 */
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { PNG } from 'pngjs';
import pixelmatch from 'pixelmatch';
const names = process.argv.slice(2);
for (const name of names) {
  const read = (p: string) => PNG.sync.read(readFileSync(p));
  const x = read(`/tmp/names-base/e2e/screenshots/${name}`), y = read(`/tmp/names-after/${name}`);
  const out = new PNG({ width: x.width, height: x.height });
  const d = pixelmatch(x.data, y.data, out.data, x.width, x.height, { threshold: 0 });
  // bounding box of differing pixels
  let minx = 1e9, miny = 1e9, maxx = -1, maxy = -1;
  // Compares red, green and blue exactly, while pixelmatch by default leaves out pixels it takes
  // for anti-aliasing, so the box can cover more than d counts. With no difference the starting
  // values stay: 1e9 and -1.
  for (let i = 0; i < x.width * x.height; i++) { const o = i * 4; if (x.data[o] !== y.data[o] || x.data[o+1] !== y.data[o+1] || x.data[o+2] !== y.data[o+2]) { const px = i % x.width, py = Math.floor(i / x.width); minx = Math.min(minx, px); maxx = Math.max(maxx, px); miny = Math.min(miny, py); maxy = Math.max(maxy, py); } }
  let vsBase = '';
  const bl = `/work/wt-names/e2e/baselines/${name}`;
  if (existsSync(bl)) { const z = read(bl); vsBase = ` base-vs-baseline=${pixelmatch(x.data, z.data, null, x.width, x.height, { threshold: 0 })} after-vs-baseline=${pixelmatch(y.data, z.data, null, x.width, x.height, { threshold: 0 })}`; }
  console.log(name, d, `box ${minx},${miny}-${maxx},${maxy}`, vsBase);
  writeFileSync(`/tmp/names-diff-${name}`, PNG.sync.write(out));
}
