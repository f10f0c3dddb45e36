// The workspace's one style sheet. It names no theme colour: those arrive as the variables that
// `cssVars` sets on `.zv-app`. Components set `--c` (a status or accent colour) and `--accent`
// (a statistic tile's bar) inline on single elements.

import { fontStack } from '../theme/fonts';
import { MARKING_CSS } from './markingStyles';
import { PAGE_CSS } from './pages/pageStyles';

/**
 * Marks the style element in the document; `installDesktopCss` looks it up to see whether the
 * sheet is already in place.
 */
export const DESKTOP_CSS_ID = 'zv-desktop-css';

/**
 * Has to stand above `FRAME`, whose template reads it as soon as the module loads; declared below,
 * it would throw at import.
 */
export const DESKTOP_FONT = fontStack('-apple-system, BlinkMacSystemFont, "Segoe UI", "Noto Sans", Roboto, "Helvetica Neue", Arial');

/**
 * The frame is fixed to the window and hides its overflow, so scrolling happens inside `.zv-main`,
 * which takes the width the sidebar leaves: 1032 px in a 1280 px window. The form resets sit in
 * `:where` because a plain `.zv-app button` would outweigh a single class, and its `color:
 * inherit` would then replace the muted colour of `.zv-nav-item`.
 */
const FRAME = `
.zv-app {
  position: fixed; inset: 0; display: flex; flex-direction: row; overflow: hidden;
  background: var(--bg); color: var(--text);
  font-family: ${DESKTOP_FONT}; font-size: 14px; line-height: 1.45;
  -webkit-font-smoothing: antialiased; -moz-osx-font-smoothing: grayscale; text-rendering: optimizeLegibility;
}
/* Resets without weight of their own, so that every class below wins over them. */
:where(.zv-app) *, :where(.zv-app) *::before, :where(.zv-app) *::after { box-sizing: border-box; }
:where(.zv-app) :where(button, input, select, textarea) { font: inherit; color: inherit; }
:where(.zv-app) :where(h1, h2, h3, p) { margin: 0; }
:where(.zv-app) svg { flex: none; vertical-align: middle; }
.zv-main { flex: 1 1 0; min-width: 0; overflow: auto; position: relative; }
.zv-num { font-variant-numeric: tabular-nums; }
`;

/**
 * The sidebar stays dark in both schemes, which is why its borders and hover fills are thin layers
 * of white, not theme variables. `.active` follows `:hover` at equal weight, so the current page
 * keeps its colour under the pointer; swapping the two rules would lose that. The business menu
 * hangs 6 px below its button, measured from the relative `.zv-biz`, and keeps to that box's
 * width. `min-width: 0` on the button's text column lets long names shrink to an ellipsis. The
 * foot's auto top margin pushes it to the bottom when there is room.
 */
const SIDEBAR = `
.zv-side {
  width: 248px; flex: 0 0 248px; display: flex; flex-direction: column;
  background: var(--sidebar); color: var(--sidebar-text); padding: 16px 10px 14px; overflow-y: auto;
}
/* Scoped, and reset, because the start-up frame's brand panel uses the same class name. */
.zv-app .zv-brand {
  display: flex; flex-direction: row; align-items: center; justify-content: flex-start; gap: 10px; flex: none;
  max-width: none; min-width: 0; overflow: visible; background: none; color: inherit;
  font-size: 17px; font-weight: 700; padding: 2px 6px 16px; letter-spacing: -0.01em;
}
.zv-brand-mark { width: 32px; height: 32px; border-radius: 9px; background: var(--primary); color: #fff; display: grid; place-items: center; flex: none; }
.zv-biz { position: relative; margin-bottom: 16px; }
.zv-biz-btn {
  width: 100%; display: flex; align-items: center; gap: 10px; padding: 9px 10px; border-radius: 10px; cursor: pointer; text-align: left;
  background: rgba(255, 255, 255, 0.04); border: 1px solid rgba(255, 255, 255, 0.08); color: var(--sidebar-text);
}
.zv-biz-btn:hover { background: rgba(255, 255, 255, 0.08); }
.zv-biz-btn > span { flex: 1; min-width: 0; display: flex; flex-direction: column; }
.zv-biz-name { font-weight: 600; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.zv-biz-sub { font-size: 11.5px; color: var(--sidebar-muted); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.zv-biz-menu {
  position: absolute; left: 0; right: 0; top: calc(100% + 6px); z-index: 30; padding: 6px;
  background: var(--surface); color: var(--text); border: 1px solid var(--border); border-radius: 12px; box-shadow: var(--shadow);
  max-height: 60vh; overflow-y: auto; animation: zv-rise 0.16s ease-out;
}
.zv-biz-menu hr { border: 0; border-top: 1px solid var(--divider); margin: 6px 2px; }
.zv-biz-item {
  display: flex; align-items: center; gap: 10px; width: 100%; padding: 8px 10px; border: 0; border-radius: 8px;
  background: none; cursor: pointer; text-align: left; font-weight: 500;
}
.zv-biz-item > span { flex: 1; min-width: 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.zv-biz-item:hover { background: var(--surface-2); }
.zv-nav { display: flex; flex-direction: column; gap: 2px; }
.zv-nav-item {
  display: flex; align-items: center; gap: 10px; width: 100%; padding: 9px 8px 9px 10px; border: 0; border-radius: 10px;
  background: none; color: var(--sidebar-muted); cursor: pointer; font-weight: 500; text-align: left;
}
.zv-nav-item > span:not(.zv-kbd) { flex: 1; min-width: 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.zv-nav-item:hover { background: rgba(255, 255, 255, 0.06); color: var(--sidebar-text); }
.zv-nav-item.active { background: rgba(234, 88, 12, 0.18); color: #FFD9C2; }
.zv-kbd { flex: none; margin-left: auto; font-size: 11px; opacity: 0.55; font-variant-numeric: tabular-nums; white-space: nowrap; }
.zv-side-foot { margin-top: auto; padding-top: 10px; border-top: 1px solid rgba(255, 255, 255, 0.08); font-size: 12px; display: flex; flex-direction: column; gap: 2px; }
.zv-side-foot .zv-nav-item { padding: 7px 10px; gap: 10px; }
.zv-nav-item:disabled { opacity: 0.45; cursor: default; pointer-events: none; }
`;

/**
 * With border-box sizing the 1480 px limit includes the side padding, so content gets at most 1416
 * px. `.zv-page-wide` is written together with `.zv-page` so that it outweighs the limit wherever
 * it stands. The auto left margin keeps the head's actions at the right edge, also after they wrap
 * onto a line of their own.
 */
const PAGE = `
.zv-page { max-width: 1480px; margin: 0 auto; padding: 28px 32px 48px; }
.zv-page.zv-page-wide { max-width: none; }
.zv-head { display: flex; align-items: flex-start; flex-wrap: wrap; gap: 12px 16px; margin-bottom: 22px; }
.zv-head h1 { font-size: 26px; font-weight: 700; line-height: 1.2; letter-spacing: -0.015em; }
.zv-sub { color: var(--muted); margin-top: 4px; }
.zv-head-actions { margin-left: auto; display: flex; align-items: center; flex-wrap: wrap; gap: 10px; }
`;

/**
 * Cards use `overflow: clip`, which cuts content at the rounded corners without making the card a
 * scroll container; with `hidden`, a sticky table header inside would stick to the card and not to
 * the scrolling area around it. The media rule has the same weight as the `.zv-grid-2` rule above
 * it and so must stay below it. It measures the window, sidebar included: at 1101 px the page has
 * about 789 px for content, which leaves some 389 px beside the 380 px column and the 20 px gap,
 * and one pixel less stacks them.
 */
const CARDS = `
.zv-card { background: var(--surface); border: 1px solid var(--border); border-radius: 16px; overflow: clip; }
.zv-card-head { display: flex; align-items: center; flex-wrap: wrap; gap: 8px 10px; padding: 14px 18px; border-bottom: 1px solid var(--divider); }
.zv-card-head h2, .zv-card-head h3 { font-size: 15.5px; font-weight: 650; }
.zv-card-body { padding: 16px 18px; }
.zv-grid-2 { display: grid; grid-template-columns: minmax(0, 1fr) 380px; gap: 20px; align-items: start; }
/* Scoped, and reset, because the start-up frame's root stack uses the same class name. */
.zv-app .zv-stack { display: flex; flex-direction: column; gap: 20px; min-width: 0; height: auto; min-height: 0; flex: 0 1 auto; }
.zv-scroll { overflow: auto; }
@media (max-width: 1100px) { .zv-grid-2 { grid-template-columns: minmax(0, 1fr); } }
`;

/**
 * Tiles fill the row by themselves: in 1000 px, six columns of at least 150 px fit with their 14
 * px gaps, and each grows to 155 px. The coloured bar is a 4 px pseudo-element laid over the left
 * edge, which is why the left padding is 20 px against 16 on the right; `overflow: hidden` trims
 * it to the rounded corners. A tile without `--accent` gets a bar in the border colour. Long
 * values are cut with an ellipsis, not wrapped, so tiles keep an even height.
 */
const STATS = `
.zv-stats { display: grid; grid-template-columns: repeat(auto-fit, minmax(150px, 1fr)); gap: 14px; margin-bottom: 20px; }
.zv-stat { position: relative; overflow: hidden; background: var(--surface); border: 1px solid var(--border); border-radius: 14px; padding: 14px 16px 14px 20px; min-width: 0; }
.zv-stat::before { content: ""; position: absolute; left: 0; top: 0; bottom: 0; width: 4px; background: var(--accent, var(--border)); }
.zv-stat-label { display: flex; align-items: center; gap: 6px; font-size: 12.5px; font-weight: 600; text-transform: uppercase; letter-spacing: 0.04em; color: var(--muted); }
.zv-stat-value { font-size: 26px; font-weight: 700; line-height: 1.25; margin-top: 4px; font-variant-numeric: tabular-nums; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.zv-stat-note { font-size: 12.5px; color: var(--muted); margin-top: 2px; }
`;

/**
 * Header cells stick while the body scrolls and need their own background, or rows would show
 * through. `.r` works on a cell or a whole row, and its two-class selector is what beats the
 * header's left alignment. A row both selected and hovered shows the hover fill, since that
 * selector carries one pseudo-class more. `.zv-gap` rows drop padding and border, so they add no
 * height of their own. `.zv-name` is a block because the ellipsis needs one, and isolates its text
 * direction so that a right-to-left name does not reorder the text beside it.
 */
const TABLES = `
.zv-table { width: 100%; border-collapse: collapse; }
.zv-table th {
  position: sticky; top: 0; z-index: 1; background: var(--surface); text-align: left; white-space: nowrap;
  font-size: 12px; font-weight: 600; text-transform: uppercase; letter-spacing: 0.04em; color: var(--muted);
  padding: 10px 14px; border-bottom: 1px solid var(--border);
}
.zv-table td { padding: 10px 14px; border-bottom: 1px solid var(--divider); vertical-align: middle; }
.zv-table tbody tr:last-child td { border-bottom: 0; }
.zv-table .zv-gap > td { padding: 0; border: 0; }
.zv-table tfoot td { border-top: 1px solid var(--border); border-bottom: 0; background: var(--surface-2); font-weight: 600; }
.zv-table .r, .zv-table tr.r td { text-align: right; }
.zv-table tr.clickable { cursor: pointer; }
.zv-table tr.clickable:hover td { background: var(--surface-2); }
.zv-table tr.selected td { background: var(--primary-tint); }
.zv-person { display: flex; align-items: center; gap: 12px; min-width: 0; }
.zv-person > div { min-width: 0; }
.zv-person-name { font-weight: 600; }
.zv-name { display: block; min-width: 0; max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; unicode-bidi: isolate; }
.zv-person-sub { font-size: 12.5px; color: var(--muted); }
.zv-avatar {
  width: 36px; height: 36px; border-radius: 50%; flex: none; display: inline-grid; place-items: center;
  background: var(--primary-tint); color: var(--primary-strong); font-weight: 700; font-size: 13.5px; letter-spacing: 0.02em;
}
.zv-avatar.lg { width: 56px; height: 56px; font-size: 20px; }
.zv-pill {
  display: inline-flex; align-items: center; gap: 4px; padding: 2px 9px; border-radius: 999px; white-space: nowrap;
  background: var(--surface-2); color: var(--muted); font-size: 12px; font-weight: 600; vertical-align: middle;
}
.zv-pill.orange { background: var(--primary-tint); color: var(--primary-strong); }
.zv-pos { color: var(--success); }
.zv-neg { color: var(--error); }
.zv-muted { color: var(--muted); }
.zv-empty { display: flex; flex-direction: column; align-items: center; text-align: center; gap: 8px; padding: 44px 24px; color: var(--muted); }
.zv-empty h3 { color: var(--text); font-size: 16px; font-weight: 650; margin-top: 4px; }
.zv-empty p { max-width: 440px; }
.zv-empty > .zv-btn { margin-top: 8px; }
`;

/**
 * The colour of a mark arrives as `--c` on the element. At rest a missing `--c` falls back to the
 * muted colour, but the `.on` rule has no fallback: without a value its background would be
 * transparent under white text. `.on` must stay below `:hover`, which has equal weight; the other
 * way round, a hovered active mark would draw its letter in the same colour as its fill.
 */
const MARKS = `
.zv-seg { display: inline-flex; gap: 6px; }
.zv-mark {
  min-width: 38px; height: 32px; padding: 0 8px; border-radius: 8px; cursor: pointer;
  border: 1px solid var(--border); background: var(--surface); color: var(--c, var(--muted)); font-size: 12.5px; font-weight: 700;
}
.zv-mark:hover { border-color: var(--c); color: var(--c); }
.zv-mark.on { background: var(--c); border-color: var(--c); color: #fff; }
`;

/**
 * Day headings stick to the top and names to the left, so layers matter: names 1, headings 2, the
 * corner cell that does both 3. Borders are separate because collapsed ones do not travel with
 * sticky cells. With 31 days the grid needs at least 210 + 31 × 34 = 1264 px, hence the sideways
 * scrolling. `!important` on the name padding beats the zero padding of `.zv-reg td`. The late dot
 * is placed against `.zv-cell`; giving `.zv-chip` a position would move it. Today's outline would
 * override the plain hover ring, so its hover is spelled out again.
 */
const REGISTER = `
.zv-reg-wrap { overflow: auto; max-height: calc(100vh - 250px); }
.zv-reg { border-collapse: separate; border-spacing: 0; font-size: 13px; }
.zv-reg th, .zv-reg td { padding: 0; border-right: 1px solid var(--divider); border-bottom: 1px solid var(--divider); background: var(--surface); }
.zv-reg thead th { position: sticky; top: 0; z-index: 2; height: 46px; font-weight: 600; }
.zv-reg-name { position: sticky; left: 0; z-index: 1; width: 210px; min-width: 210px; max-width: 240px; text-align: left; padding: 6px 12px !important; }
.zv-reg thead .zv-reg-name { z-index: 3; font-size: 12px; text-transform: uppercase; letter-spacing: 0.04em; color: var(--muted); }
.zv-reg-name > * { display: block; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.zv-reg-name small { font-size: 11.5px; color: var(--muted); }
.zv-day-h { width: 34px; min-width: 34px; text-align: center; font-size: 12.5px; line-height: 1.15; cursor: pointer; user-select: none; }
.zv-day-h small { display: block; font-size: 10px; font-weight: 500; color: var(--muted); margin-top: 2px; }
.zv-day-h.today { color: var(--primary-strong); background: var(--primary-tint) !important; }
.zv-day-h.today small { color: var(--primary-strong); }
.zv-cell { position: relative; width: 34px; min-width: 34px; height: 38px; text-align: center; vertical-align: middle; cursor: pointer; outline: none; }
.zv-cell:hover, .zv-cell:focus-visible { box-shadow: inset 0 0 0 2px var(--primary); }
.zv-cell.off { background-image: repeating-linear-gradient(135deg, var(--divider) 0, var(--divider) 1px, transparent 1px, transparent 6px); }
.zv-cell.today { box-shadow: inset 0 0 0 1px var(--primary); }
.zv-cell.today:hover, .zv-cell.today:focus-visible { box-shadow: inset 0 0 0 2px var(--primary); }
.zv-cell.future, .zv-cell.before { opacity: 0.35; cursor: default; }
.zv-cell.future:hover, .zv-cell.before:hover { box-shadow: none; }
.zv-chip {
  display: inline-grid; place-items: center; width: 26px; height: 26px; border-radius: 7px; vertical-align: middle;
  background: var(--c); color: #fff; font-size: 11.5px; font-weight: 700; line-height: 1;
}
.zv-chip.late::after { content: ""; position: absolute; top: 4px; right: 4px; width: 6px; height: 6px; border-radius: 50%; background: var(--warning); }
.zv-sum { min-width: 46px; text-align: center; font-weight: 600; font-variant-numeric: tabular-nums; color: var(--c, inherit); }
.zv-legend { display: flex; flex-wrap: wrap; align-items: center; gap: 6px 14px; font-size: 12.5px; }
.zv-legend > span { display: inline-flex; align-items: center; gap: 6px; }
.zv-legend i { display: inline-block; width: 12px; height: 12px; border-radius: 3px; background: var(--c); flex: none; }
`;

/**
 * Layer 60 puts a popover above the drawer (41) and dialogs (50) but below toasts (70). It is
 * fixed to the window, and this block gives it no left or top. Inside the 280 px box, padding and
 * border leave 254 px, so the two option columns get 124 px each beside the 6 px gap. An option
 * takes its swatch, hover border and chosen tint from one `--c`; the tint is 14% of that colour
 * over transparency, so it suits light and dark surfaces alike. The chosen option is also bolder,
 * so colour is not its sole sign.
 */
const POPOVERS = `
.zv-pop {
  position: fixed; z-index: 60; width: 280px; padding: 12px;
  background: var(--surface); color: var(--text); border: 1px solid var(--border); border-radius: 14px; box-shadow: var(--shadow);
  animation: zv-rise 0.16s ease-out;
}
.zv-pop-title { font-weight: 700; }
.zv-pop-grid { display: grid; grid-template-columns: 1fr 1fr; gap: 6px; margin: 10px 0; }
.zv-pop-opt {
  display: flex; align-items: center; gap: 8px; padding: 7px 9px; border-radius: 9px; cursor: pointer; text-align: left; font-size: 13px;
  border: 1px solid var(--border); background: var(--surface);
}
.zv-pop-opt::before { content: ""; width: 10px; height: 10px; border-radius: 3px; background: var(--c); flex: none; }
.zv-pop-opt:hover { border-color: var(--c); }
.zv-pop-opt.on { border-color: var(--c); background: color-mix(in srgb, var(--c) 14%, transparent); font-weight: 600; }
`;

/**
 * Inputs drop the browser outline, so the border and 3 px ring on focus are what shows keyboard
 * users where they are; keep them if this is restyled. `.err` follows `:focus` at equal weight,
 * which keeps the border red while a wrong field is being edited. Rows have no vertical gap
 * because each field brings its own 14 px bottom margin. The switch knob moves by `left`: 3 px
 * when off, 20 when on, and 20 + 17 leaves the same 3 px at the right of the 40 px track. Changing
 * the width or the knob means working out that 20 again.
 */
const FORMS = `
.zv-field { display: flex; flex-direction: column; gap: 6px; margin-bottom: 14px; min-width: 0; }
.zv-label { font-size: 12.5px; font-weight: 600; color: var(--muted); }
.zv-input {
  width: 100%; height: 40px; padding: 0 12px; border-radius: 10px; outline: none;
  border: 1px solid var(--border); background: var(--bg); color: var(--text); transition: border-color 0.12s, box-shadow 0.12s;
}
textarea.zv-input { height: 72px; padding: 9px 12px; resize: vertical; }
.zv-input::placeholder { color: var(--muted); opacity: 0.75; }
.zv-input:focus { border-color: var(--primary); box-shadow: 0 0 0 3px color-mix(in srgb, var(--primary) 22%, transparent); }
.zv-input.err { border-color: var(--error); }
.zv-hint, .zv-err { font-size: 12px; line-height: 1.35; }
.zv-hint { color: var(--muted); }
.zv-err { color: var(--error); }
.zv-row { display: grid; grid-template-columns: 1fr 1fr; gap: 0 14px; }
.zv-row3 { display: grid; grid-template-columns: 1fr 1fr 1fr; gap: 0 14px; }
.zv-toggle { display: inline-flex; flex-wrap: wrap; gap: 2px; padding: 3px; border-radius: 999px; background: var(--surface-2); align-self: flex-start; }
.zv-toggle > button {
  border: 0; background: none; padding: 6px 14px; border-radius: 999px; cursor: pointer; white-space: nowrap;
  color: var(--muted); font-size: 13px; font-weight: 600;
}
.zv-toggle > button:hover { color: var(--text); }
.zv-toggle > button.on { background: var(--surface); color: var(--text); box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); }
.zv-chips { display: flex; flex-wrap: wrap; gap: 6px; }
.zv-chip-btn {
  height: 32px; padding: 0 12px; border-radius: 999px; cursor: pointer; font-size: 13px; font-weight: 600;
  border: 1px solid var(--border); background: var(--surface);
}
.zv-chip-btn:hover { border-color: var(--muted); }
.zv-chip-btn.on { background: var(--primary); border-color: var(--primary); color: #fff; }
.zv-check { display: inline-flex; align-items: center; gap: 8px; cursor: pointer; font-weight: 500; }
.zv-check input { width: 16px; height: 16px; margin: 0; accent-color: var(--primary); }
.zv-switch { position: relative; flex: none; width: 40px; height: 23px; padding: 0; border: 0; border-radius: 999px; cursor: pointer; background: var(--border); transition: background-color 0.15s ease-out; }
.zv-switch::after { content: ""; position: absolute; top: 3px; left: 3px; width: 17px; height: 17px; border-radius: 50%; background: #fff; box-shadow: 0 1px 2px rgba(0, 0, 0, 0.2); transition: left 0.15s ease-out; }
.zv-switch.on { background: var(--primary); }
.zv-switch.on::after { left: 20px; }
.zv-select { height: 36px; padding: 0 10px; border-radius: 10px; border: 1px solid var(--border); background: var(--bg); color: var(--text); cursor: pointer; }
.zv-select:focus { outline: none; border-color: var(--primary); box-shadow: 0 0 0 3px color-mix(in srgb, var(--primary) 22%, transparent); }
`;

/**
 * Size and colour modifiers touch different properties, so `sm` combines with any of the colours.
 * The filled variants stand below the general `:hover` rule at equal weight and so keep their own
 * border under the pointer; they answer it by brightening instead. A ghost button has a
 * transparent border, not none, so it is as wide as a bordered one with the same label. Disabled
 * buttons ignore the pointer altogether, which also switches off the hover styles.
 */
const BUTTONS = `
.zv-btn {
  display: inline-flex; align-items: center; justify-content: center; gap: 7px; height: 38px; padding: 0 14px; border-radius: 10px;
  border: 1px solid var(--border); background: var(--surface); color: var(--text); font-weight: 600; white-space: nowrap; cursor: pointer;
  transition: border-color 0.12s, background-color 0.12s, filter 0.12s;
}
.zv-btn:hover { border-color: var(--muted); }
.zv-btn.sm { height: 30px; padding: 0 10px; border-radius: 8px; gap: 5px; font-size: 13px; }
.zv-btn.primary { background: var(--primary); border-color: var(--primary); color: #fff; }
.zv-btn.primary:hover { filter: brightness(1.08); }
.zv-btn.whatsapp { background: #1FA855; border-color: #1FA855; color: #fff; }
.zv-btn.whatsapp:hover { filter: brightness(1.06); }
.zv-btn.danger { color: var(--error); }
.zv-btn.danger:hover { border-color: var(--error); }
.zv-btn.ghost { background: none; border-color: transparent; }
.zv-btn.ghost:hover { background: var(--surface-2); }
.zv-btn:disabled { opacity: 0.5; cursor: default; pointer-events: none; }
.zv-icon-btn {
  display: inline-grid; place-items: center; flex: none; width: 32px; height: 32px; padding: 0; border: 0; border-radius: 8px;
  background: none; color: var(--muted); cursor: pointer;
}
.zv-icon-btn:hover { background: var(--surface-2); color: var(--text); }
.zv-icon-btn:disabled { opacity: 0.5; cursor: default; }
`;

/**
 * The dialog is a column capped at the window height less 64 px, and its body is the part that
 * gives way: a long form scrolls there while title and buttons stay in view. In a 700 px high
 * window the whole dialog is at most 636 px. The width shrinks in the same way, to 552 px in a 600
 * px window in place of 560. Titles and paragraphs may break inside a word, so a long unbroken
 * name cannot push the dialog wider. Layer 50 is above the drawer's 41, which lets a dialog cover
 * an open drawer.
 */
const DIALOGS = `
.zv-overlay { position: fixed; inset: 0; z-index: 50; display: flex; align-items: center; justify-content: center; background: var(--overlay); animation: zv-fade 0.12s ease-out; }
.zv-dialog {
  display: flex; flex-direction: column; width: min(560px, calc(100vw - 48px)); max-height: calc(100vh - 64px);
  background: var(--surface); color: var(--text); border: 1px solid var(--border); border-radius: 18px; box-shadow: var(--shadow);
  animation: zv-rise 0.16s ease-out;
}
.zv-dialog.sm { width: min(420px, calc(100vw - 48px)); }
.zv-dialog-head { display: flex; align-items: center; gap: 10px; padding: 18px 16px 8px 20px; }
.zv-dialog-head h2 { flex: 1; min-width: 0; font-size: 18px; font-weight: 700; overflow-wrap: anywhere; }
.zv-dialog-body { flex: 1 1 auto; min-height: 0; overflow: auto; padding: 10px 20px 8px; }
.zv-dialog-body > p { line-height: 1.55; overflow-wrap: anywhere; }
.zv-dialog-foot { display: flex; justify-content: flex-end; align-items: center; gap: 10px; padding: 12px 20px 18px; }
`;

/**
 * The dimmed backdrop and the panel are both fixed to the window, on layers 40 and 41, so one can
 * fade while the other slides in. As in the dialogs, the head stays and the body scrolls. At the
 * full 520 px the body has 480 px inside its padding, which gives the four small statistics 114 px
 * each. In such a tile the first child is the figure and the last its caption;
 * `:not(:first-child)` keeps a lone figure from being styled as a caption, since that rule comes
 * later and would win.
 */
const DRAWER = `
.zv-drawer-overlay { position: fixed; inset: 0; z-index: 40; background: var(--overlay); animation: zv-fade 0.12s ease-out; }
.zv-drawer {
  position: fixed; top: 0; right: 0; bottom: 0; z-index: 41; width: min(520px, 100vw); display: flex; flex-direction: column;
  background: var(--bg); color: var(--text); box-shadow: var(--shadow); animation: zv-slide 0.18s ease-out;
}
.zv-drawer-head { display: flex; align-items: flex-start; gap: 14px; padding: 20px; background: var(--surface); border-bottom: 1px solid var(--border); }
.zv-drawer-body { flex: 1 1 auto; min-height: 0; overflow: auto; padding: 18px 20px 28px; display: flex; flex-direction: column; gap: 16px; }
.zv-kv { display: flex; align-items: center; justify-content: space-between; gap: 12px; padding: 9px 0; border-bottom: 1px dashed var(--border); }
.zv-kv:last-child { border-bottom: 0; }
.zv-total { display: flex; align-items: center; justify-content: space-between; gap: 12px; margin-top: 10px; padding: 12px 14px; border-radius: 12px; background: var(--surface-2); font-weight: 700; }
.zv-total.due { background: color-mix(in srgb, var(--error) 12%, transparent); }
.zv-total.adv { background: var(--primary-tint); }
.zv-mini-stats { display: grid; grid-template-columns: repeat(4, minmax(0, 1fr)); gap: 8px; }
.zv-mini { padding: 10px 8px; border-radius: 10px; text-align: center; background: color-mix(in srgb, var(--c) 12%, transparent); }
.zv-mini > :first-child { display: block; font-size: 20px; font-weight: 700; color: var(--c); font-variant-numeric: tabular-nums; }
.zv-mini > :last-child:not(:first-child) { display: block; font-size: 11.5px; color: var(--muted); }
`;

/**
 * The update bar sticks at layer 6, above the register's sticky cells, which go up to 3. Toasts
 * let clicks through to the page beneath. Their container is centred by a transform and the toasts
 * inside are animated: on one element, the `zv-rise` transform would replace the centring one and
 * the toast would jump sideways. `max-content` is needed because a box starting at 50% would
 * otherwise wrap at half the window. In a settings row `.grow` takes the spare width and so moves
 * the control to the right. Settings cards stand side by side from 780 px, two of 380 and the gap.
 */
const SMALL_PARTS = `
.zv-bar { height: 6px; border-radius: 999px; background: var(--surface-2); overflow: hidden; }
.zv-bar > * { height: 100%; border-radius: inherit; background: var(--c, var(--primary)); }
.zv-month { display: inline-flex; align-items: center; gap: 2px; padding: 2px; border: 1px solid var(--border); border-radius: 10px; background: var(--surface); }
.zv-month > span { min-width: 128px; text-align: center; font-weight: 600; white-space: nowrap; }
.zv-update {
  position: sticky; top: 0; z-index: 6; display: flex; align-items: center; gap: 12px; padding: 9px 20px;
  background: #C2410C; color: #fff; font-size: 13.5px; font-weight: 600;
}
.zv-update > span { flex: 1; min-width: 0; }
.zv-update-btn { height: 28px; padding: 0 12px; border: 0; border-radius: 8px; background: #fff; color: #9A3412; font-weight: 600; cursor: pointer; white-space: nowrap; }
.zv-update-btn:hover { background: #FFF7ED; }
.zv-update-later { height: 28px; padding: 0 8px; border: 0; background: none; color: rgba(255, 255, 255, 0.85); font-weight: 600; cursor: pointer; }
.zv-update-later:hover { color: #fff; }
.zv-toasts {
  position: fixed; left: 50%; bottom: 22px; z-index: 70; transform: translateX(-50%); width: max-content; max-width: calc(100vw - 32px);
  display: flex; flex-direction: column; align-items: center; gap: 8px; pointer-events: none;
}
.zv-toast {
  max-width: 560px; padding: 11px 18px; border-radius: 12px; background: var(--sidebar); color: #fff; box-shadow: var(--shadow);
  border: 1px solid rgba(255, 255, 255, 0.08); font-weight: 500; overflow-wrap: anywhere; white-space: pre-wrap; animation: zv-rise 0.16s ease-out;
}
.zv-toast.error { background: #991B1B; }
.zv-settings { display: grid; grid-template-columns: repeat(auto-fit, minmax(380px, 1fr)); gap: 20px; align-items: start; }
.zv-set-row { display: flex; align-items: center; gap: 14px; padding: 14px 18px; border-bottom: 1px solid var(--divider); }
.zv-set-row:last-child { border-bottom: 0; }
.zv-set-row > .grow { flex: 1; min-width: 0; }
.zv-set-title { font-weight: 600; overflow-wrap: anywhere; }
.zv-set-desc { font-size: 12.5px; color: var(--muted); margin-top: 2px; overflow-wrap: anywhere; }
.zv-ai { white-space: pre-wrap; line-height: 1.6; }
.zv-spinner { width: 22px; height: 22px; flex: none; border-radius: 50%; border: 3px solid var(--border); border-top-color: var(--primary); animation: zv-spin 0.8s linear infinite; }
`;

/**
 * Keyframe names are global to the document, hence the prefix. The blocks above refer to them by
 * name, so renaming one here silently stops its animation there. Rise and slide end at `transform:
 * none`, the resting state of the elements that use them, so nothing jumps when the animation
 * ends; a transform left in place would also make the element the reference box for fixed
 * children. `zv-spin` has no start frame and begins from the element's own unturned state.
 */
const ANIMATIONS = `
@keyframes zv-fade { from { opacity: 0; } to { opacity: 1; } }
@keyframes zv-rise { from { opacity: 0; transform: translateY(8px); } to { opacity: 1; transform: none; } }
@keyframes zv-slide { from { opacity: 0; transform: translateX(40px); } to { opacity: 1; transform: none; } }
@keyframes zv-spin { to { transform: rotate(360deg); } }
`;

/** The whole sheet, added once to the document by the shell. */
export const DESKTOP_CSS: string = [
  FRAME,
  SIDEBAR,
  PAGE,
  CARDS,
  STATS,
  TABLES,
  MARKS,
  REGISTER,
  POPOVERS,
  FORMS,
  BUTTONS,
  DIALOGS,
  DRAWER,
  SMALL_PARTS,
  PAGE_CSS,
  MARKING_CSS,
  ANIMATIONS,
].join('');

/** Adds the sheet to `doc` unless an element with its id is already there. */
export function installDesktopCss(doc: Document = document): void {
  // Repeated calls are harmless: the first sheet stays as it is, and its text is not refreshed.
  // The check is made per document, so a second document gets its own copy.
  if (doc.getElementById(DESKTOP_CSS_ID)) return;
  const style = doc.createElement('style');
  // Without the id the check above would find nothing, and each call would add another copy.
  style.id = DESKTOP_CSS_ID;
  style.textContent = DESKTOP_CSS;
  // Appending places the sheet after those already in the head, so it wins ties of equal weight
  // against them but loses them to sheets added later. Names shared with other styles therefore
  // need the heavier `.zv-app` prefix, not a lucky order.
  doc.head.appendChild(style);
}
