// Draws every picture the app and the stand-in services use: logos, tile icons, app icons,
// the loading spinner, stand-in news pictures and stand-in employee photos.
// Everything is made from plain SVG shapes and text, rendered by Chromium through Playwright;
// the animated GIF is encoded here. Run with: node scripts/make_pictures.mjs
import { mkdir, writeFile, stat } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { chromium } from 'playwright';
import { chromiumPath } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = join(root, 'public', 'images');
const ICONS = join(root, 'public', 'icons');
const NEWS = join(root, 'services', 'assets', 'news');
const PHOTOS = join(root, 'services', 'assets', 'photo');

// Palette
const NAVY = '#0D47A1';
const BLUE = '#1E88E5';
const SKY = '#64B5F6';
const PALE = '#BBDEFB';
const MIST = '#E3F2FD';
const WHITE = '#FFFFFF';
const FONT = `'DejaVu Sans', 'Liberation Sans', Arial, sans-serif`;

const written = [];

function svg(w, h, body, viewBox = `0 0 ${w} ${h}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
}

function text(
  x,
  y,
  content,
  { size, fill = NAVY, weight = 700, anchor = 'middle', spacing = 0, width },
) {
  // A fixed width keeps wordmarks inside their box whichever font the machine has.
  const fit = width ? ` textLength="${width}" lengthAdjust="spacingAndGlyphs"` : '';
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" letter-spacing="${spacing}"${fit}>${content}</text>`;
}

async function render(page, file, w, h, markup, { type = 'png', quality = 85 } = {}) {
  await mkdir(dirname(file), { recursive: true });
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${markup}</body></html>`,
  );
  const options = { path: file, type, clip: { x: 0, y: 0, width: w, height: h } };
  if (type === 'png') options.omitBackground = true;
  else options.quality = quality;
  await page.screenshot(options);
  written.push(file);
}

// ---------------------------------------------------------------- logos

// The Orvel mark: a ring with a small dot orbiting it.
function orvelMark(cx, cy, r) {
  const dx = cx + r * Math.cos(-Math.PI / 4);
  const dy = cy + r * Math.sin(-Math.PI / 4);
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${BLUE}" stroke-width="${r * 0.36}"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.32}" fill="${NAVY}"/>
    <circle cx="${dx}" cy="${dy}" r="${r * 0.34}" fill="${NAVY}" stroke="${WHITE}" stroke-width="${r * 0.12}"/>`;
}

// White rounded badge with the mark and the ORVEL wordmark; drawn in a 300x100 box.
function orvelBadge() {
  return `<rect x="3" y="3" width="294" height="94" rx="22" fill="${WHITE}" stroke="${PALE}" stroke-width="4"/>
    ${orvelMark(58, 50, 25)}
    ${text(102, 69, 'ORVEL', { size: 54, fill: NAVY, anchor: 'start', width: 176 })}`;
}

const logos = {
  'logo_orvel.png': [300, 100, orvelBadge()],
  'rezo.png': [
    200,
    100,
    `<g transform="translate(14 22)">
      <rect x="0" y="0" width="56" height="56" rx="14" fill="${NAVY}"/>
      <path d="M14 42 L28 14 L42 42 Z" fill="${SKY}"/>
      <circle cx="28" cy="33" r="6" fill="${WHITE}"/>
    </g>
    ${text(84, 66, 'REZO', { size: 42, fill: NAVY, anchor: 'start', width: 104 })}
    <rect x="84" y="74" width="104" height="5" rx="2.5" fill="${BLUE}"/>`,
  ],
  'molvar_new.png': [
    260,
    140,
    `<g transform="translate(130 44)">
      <circle r="34" fill="${NAVY}"/>
      <path d="M-22 16 L-10 -12 L0 4 L10 -12 L22 16 Z" fill="${WHITE}"/>
      <path d="M-22 16 L-10 -12 L-4 2 Z" fill="${PALE}"/>
      <circle cx="0" cy="-18" r="5" fill="${SKY}"/>
    </g>
    ${text(130, 112, 'MOLVARAN', { size: 34, fill: NAVY, width: 216 })}
    <rect x="70" y="122" width="120" height="4" rx="2" fill="${BLUE}"/>`,
  ],
  'person.png': [
    128,
    128,
    `<defs><clipPath id="c"><circle cx="64" cy="64" r="62"/></clipPath></defs>
    <circle cx="64" cy="64" r="62" fill="${PALE}"/>
    <g clip-path="url(#c)" fill="${NAVY}">
      <circle cx="64" cy="50" r="24"/>
      <path d="M14 132 C14 96 36 82 64 82 C92 82 114 96 114 132 Z"/>
    </g>`,
  ],
  'logout.png': [
    100,
    100,
    `<g fill="none" stroke="${NAVY}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">
      <path d="M56 18 H22 V82 H56"/>
      <path d="M40 50 H86"/>
      <path d="M70 33 L87 50 L70 67"/>
    </g>`,
  ],
};

// ---------------------------------------------------------------- tile icons (128x128)

const icons = {
  'icon/kpi.png': `
    <rect x="14" y="104" width="100" height="8" rx="4" fill="${NAVY}"/>
    <rect x="22" y="70" width="20" height="34" rx="4" fill="${SKY}"/>
    <rect x="54" y="52" width="20" height="52" rx="4" fill="${BLUE}"/>
    <rect x="86" y="30" width="20" height="74" rx="4" fill="${NAVY}"/>
    <path d="M20 58 L50 36 L66 44 L98 16" fill="none" stroke="${NAVY}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M86 14 L102 12 L100 28" fill="none" stroke="${NAVY}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  'icon/salary.png': `
    <rect x="20" y="22" width="92" height="52" rx="8" fill="${SKY}" transform="rotate(-10 66 48)"/>
    <rect x="12" y="44" width="104" height="62" rx="10" fill="${NAVY}"/>
    <rect x="20" y="52" width="88" height="46" rx="6" fill="none" stroke="${SKY}" stroke-width="3"/>
    <circle cx="64" cy="75" r="16" fill="${WHITE}"/>
    ${text(64, 81, 'Rp', { size: 16, fill: NAVY })}
    <circle cx="32" cy="75" r="5" fill="${SKY}"/>
    <circle cx="96" cy="75" r="5" fill="${SKY}"/>`,
  'icon/cv.png': `
    <path d="M26 10 H82 L104 32 V118 H26 Z" fill="${WHITE}" stroke="${NAVY}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M82 10 V32 H104" fill="${PALE}" stroke="${NAVY}" stroke-width="6" stroke-linejoin="round"/>
    <circle cx="52" cy="40" r="11" fill="${BLUE}"/>
    <path d="M34 70 C34 58 42 54 52 54 C62 54 70 58 70 70 Z" fill="${BLUE}"/>
    <rect x="38" y="82" width="54" height="6" rx="3" fill="${NAVY}"/>
    <rect x="38" y="96" width="40" height="6" rx="3" fill="${SKY}"/>`,
  'help.png': `
    <path d="M64 12 C34 12 12 32 12 58 C12 72 18 84 30 92 L24 114 L50 100 C54 101 59 102 64 102 C94 102 116 82 116 57 C116 32 94 12 64 12 Z" fill="${BLUE}"/>
    <path d="M48 44 C48 34 56 28 65 28 C75 28 82 35 82 43 C82 54 68 56 68 68" fill="none" stroke="${WHITE}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="68" cy="86" r="6.5" fill="${WHITE}"/>`,
  'icon/medical.png': `
    <rect x="46" y="16" width="36" height="22" rx="8" fill="none" stroke="${NAVY}" stroke-width="7"/>
    <rect x="12" y="32" width="104" height="80" rx="14" fill="${NAVY}"/>
    <rect x="12" y="32" width="104" height="14" rx="7" fill="${BLUE}"/>
    <path d="M56 52 H72 V66 H86 V82 H72 V96 H56 V82 H42 V66 H56 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round"/>`,
  'icon/overtime.png': `
    <circle cx="64" cy="66" r="48" fill="${WHITE}" stroke="${NAVY}" stroke-width="9"/>
    <g stroke="${SKY}" stroke-width="5" stroke-linecap="round">
      <path d="M64 26 V32"/><path d="M64 100 V106"/><path d="M24 66 H30"/><path d="M98 66 H104"/>
    </g>
    <path d="M64 66 V40" stroke="${NAVY}" stroke-width="7" stroke-linecap="round"/>
    <path d="M64 66 L84 78" stroke="${BLUE}" stroke-width="7" stroke-linecap="round"/>
    <circle cx="64" cy="66" r="6" fill="${NAVY}"/>
    <circle cx="102" cy="24" r="18" fill="${BLUE}"/>
    <path d="M102 14 V34 M92 24 H112" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"/>`,
  'bussiness_trip.png': `
    <path d="M46 40 V28 C46 23 49 20 54 20 H74 C79 20 82 23 82 28 V40" fill="none" stroke="${NAVY}" stroke-width="7"/>
    <rect x="14" y="40" width="100" height="70" rx="12" fill="${NAVY}"/>
    <rect x="34" y="40" width="8" height="70" fill="${SKY}"/>
    <rect x="86" y="40" width="8" height="70" fill="${SKY}"/>
    <rect x="14" y="66" width="100" height="6" fill="${BLUE}"/>
    <g transform="translate(92 22) rotate(-35)">
      <path d="M-22 0 C-22 -3 -19 -4 -16 -4 H14 C20 -4 24 -2 24 0 C24 2 20 4 14 4 H-16 C-19 4 -22 3 -22 0 Z" fill="${BLUE}" stroke="${WHITE}" stroke-width="2"/>
      <path d="M-2 -3 L-12 -20 H-6 L10 -3 Z M-2 3 L-12 20 H-6 L10 3 Z M-18 -2 L-24 -10 H-20 L-12 -2 Z M-18 2 L-24 10 H-20 L-12 2 Z" fill="${BLUE}" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round"/>
    </g>`,
  'icon/learning.png': `
    <path d="M64 64 C50 56 32 54 14 56 V110 C32 108 50 110 64 118 C78 110 96 108 114 110 V56 C96 54 78 56 64 64 Z" fill="${BLUE}"/>
    <path d="M64 70 C52 63 38 62 22 63 V102 C38 101 52 103 64 110 Z" fill="${WHITE}"/>
    <path d="M64 70 C76 63 90 62 106 63 V102 C90 101 76 103 64 110 Z" fill="${MIST}"/>
    <path d="M64 70 V110" stroke="${BLUE}" stroke-width="3"/>
    <path d="M64 12 L112 30 L64 48 L16 30 Z" fill="${NAVY}"/>
    <path d="M38 38 V50 C46 56 82 56 90 50 V38 L64 48 Z" fill="${NAVY}"/>
    <path d="M104 33 V52" stroke="${SKY}" stroke-width="4" stroke-linecap="round"/>
    <circle cx="104" cy="55" r="5" fill="${SKY}"/>`,
  'icon/leave.png': `
    <rect x="12" y="22" width="104" height="94" rx="12" fill="${WHITE}" stroke="${NAVY}" stroke-width="6"/>
    <path d="M15 34 C15 28 20 25 24 25 H104 C108 25 113 28 113 34 V48 H15 Z" fill="${NAVY}"/>
    <rect x="34" y="10" width="10" height="24" rx="5" fill="${BLUE}"/>
    <rect x="84" y="10" width="10" height="24" rx="5" fill="${BLUE}"/>
    <g fill="${PALE}">
      <rect x="26" y="60" width="16" height="14" rx="3"/><rect x="48" y="60" width="16" height="14" rx="3"/>
      <rect x="26" y="82" width="16" height="14" rx="3"/><rect x="48" y="82" width="16" height="14" rx="3"/>
    </g>
    <path d="M74 84 C74 66 106 66 106 84 Z" fill="${BLUE}"/>
    <path d="M84 84 C84 70 96 70 96 84" fill="${SKY}"/>
    <path d="M90 70 V102" stroke="${NAVY}" stroke-width="4" stroke-linecap="round"/>
    <path d="M72 104 H108" stroke="#FFB300" stroke-width="6" stroke-linecap="round"/>`,
  'icon/others.png': [0, 1, 2]
    .flatMap((r) =>
      [0, 1, 2].map(
        (c) =>
          `<circle cx="${28 + c * 36}" cy="${28 + r * 36}" r="13" fill="${(r + c) % 2 ? BLUE : NAVY}"/>`,
      ),
    )
    .join(''),
  'icon/checklist.png': `
    <rect x="18" y="18" width="92" height="102" rx="12" fill="${NAVY}"/>
    <rect x="28" y="30" width="72" height="80" rx="6" fill="${WHITE}"/>
    <rect x="44" y="8" width="40" height="22" rx="8" fill="${BLUE}" stroke="${WHITE}" stroke-width="3"/>
    ${[48, 70, 92]
      .map(
        (y) =>
          `<path d="M36 ${y} L41 ${y + 5} L50 ${y - 5}" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
           <rect x="58" y="${y - 3}" width="34" height="6" rx="3" fill="${SKY}"/>`,
      )
      .join('')}`,
  // Two speech bubbles: a question and its answer.
  'qanda.png': `
    <path d="M8 8 H80 C86 8 90 12 90 18 V56 C90 62 86 66 80 66 H36 L18 82 L22 66 H18 C12 66 8 62 8 56 Z" fill="${NAVY}"/>
    ${text(34, 52, 'Q', { size: 38, fill: WHITE })}
    <path d="M116 50 H54 C48 50 44 54 44 60 V98 C44 104 48 108 54 108 H90 L108 122 L104 108 H106 C112 108 116 104 116 98 Z" fill="${BLUE}" stroke="${WHITE}" stroke-width="4" stroke-linejoin="round"/>
    ${text(80, 94, 'A', { size: 38, fill: WHITE })}`,
};

// ---------------------------------------------------------------- KPI menu tiles (128x128 JPEG, white)

const kpiIcons = {
  'icon/dashboard-kpi.jpg': `
    <rect width="128" height="128" fill="${WHITE}"/>
    <path d="M18 86 A46 46 0 0 1 110 86" fill="none" stroke="${PALE}" stroke-width="14" stroke-linecap="round"/>
    <path d="M18 86 A46 46 0 0 1 92 50" fill="none" stroke="${BLUE}" stroke-width="14" stroke-linecap="round"/>
    <path d="M64 86 L90 58" stroke="${NAVY}" stroke-width="7" stroke-linecap="round"/>
    <circle cx="64" cy="86" r="9" fill="${NAVY}"/>
    ${text(64, 116, 'KPI', { size: 22, fill: NAVY })}`,
  'icon/dashboard-daily.jpg': `
    <rect width="128" height="128" fill="${WHITE}"/>
    <circle cx="50" cy="62" r="36" fill="${PALE}"/>
    <path d="M50 62 V26 A36 36 0 0 1 84 74 Z" fill="${BLUE}"/>
    <path d="M50 62 L84 74 A36 36 0 0 1 30 92 Z" fill="${NAVY}"/>
    <rect x="94" y="34" width="22" height="10" rx="5" fill="${BLUE}"/>
    <rect x="94" y="56" width="22" height="10" rx="5" fill="${NAVY}"/>
    <rect x="94" y="78" width="22" height="10" rx="5" fill="${PALE}"/>
    <rect x="14" y="106" width="100" height="8" rx="4" fill="${SKY}"/>`,
  'icon/entry-todolist.jpg': `
    <rect width="128" height="128" fill="${WHITE}"/>
    <rect x="20" y="14" width="74" height="98" rx="10" fill="${MIST}" stroke="${NAVY}" stroke-width="6"/>
    ${[38, 60, 82]
      .map(
        (y) =>
          `<rect x="32" y="${y - 4}" width="8" height="8" rx="2" fill="${BLUE}"/><rect x="46" y="${y - 3}" width="36" height="6" rx="3" fill="${SKY}"/>`,
      )
      .join('')}
    <circle cx="96" cy="96" r="22" fill="${BLUE}"/>
    <path d="M96 84 V108 M84 96 H108" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"/>`,
  'icon/history-kpi.jpg': `
    <rect width="128" height="128" fill="${WHITE}"/>
    <circle cx="64" cy="64" r="44" fill="${MIST}" stroke="${NAVY}" stroke-width="8"/>
    <path d="M64 64 V36" stroke="${NAVY}" stroke-width="7" stroke-linecap="round"/>
    <path d="M64 64 L84 76" stroke="${BLUE}" stroke-width="7" stroke-linecap="round"/>
    <path d="M14 40 L22 20 L36 36" fill="none" stroke="${BLUE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="64" cy="64" r="6" fill="${NAVY}"/>`,
  'icon/kpi-group.jpg': `
    <rect width="128" height="128" fill="${WHITE}"/>
    <circle cx="64" cy="38" r="16" fill="${NAVY}"/>
    <path d="M36 84 C36 64 48 58 64 58 C80 58 92 64 92 84 Z" fill="${NAVY}"/>
    <circle cx="28" cy="56" r="12" fill="${SKY}"/>
    <path d="M6 94 C6 78 16 74 28 74 C40 74 50 78 50 94 Z" fill="${SKY}"/>
    <circle cx="100" cy="56" r="12" fill="${BLUE}"/>
    <path d="M78 94 C78 78 88 74 100 74 C112 74 122 78 122 94 Z" fill="${BLUE}"/>
    <rect x="14" y="104" width="100" height="8" rx="4" fill="${PALE}"/>`,
};

// ---------------------------------------------------------------- the learning page (300x300)

// A striped road barrier and a cone over the words "UNDER CONSTRUCTION".
const AMBER = '#FFB300';
function underConstruction() {
  const stripes = [0, 1, 2, 3, 4, 5, 6]
    .map(
      (i) =>
        `<path d="M${38 + i * 36} 96 L${62 + i * 36} 96 L${38 + i * 36} 140 L${14 + i * 36} 140 Z" fill="${NAVY}"/>`,
    )
    .join('');
  return svg(
    300,
    300,
    `<circle cx="150" cy="132" r="124" fill="${MIST}"/>
    <rect x="60" y="136" width="14" height="88" rx="4" fill="${NAVY}"/>
    <rect x="226" y="136" width="14" height="88" rx="4" fill="${NAVY}"/>
    <rect x="44" y="218" width="46" height="10" rx="5" fill="${NAVY}"/>
    <rect x="210" y="218" width="46" height="10" rx="5" fill="${NAVY}"/>
    <defs><clipPath id="bar"><rect x="30" y="96" width="240" height="44" rx="8"/></clipPath></defs>
    <rect x="30" y="96" width="240" height="44" rx="8" fill="${AMBER}"/>
    <g clip-path="url(#bar)">${stripes}</g>
    <rect x="30" y="96" width="240" height="44" rx="8" fill="none" stroke="${NAVY}" stroke-width="4"/>
    <circle cx="62" cy="86" r="10" fill="${AMBER}" stroke="${NAVY}" stroke-width="4"/>
    <circle cx="238" cy="86" r="10" fill="${AMBER}" stroke="${NAVY}" stroke-width="4"/>
    <path d="M150 150 L176 226 H124 Z" fill="${AMBER}" stroke="${NAVY}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M141 176 H159 M134 198 H166" stroke="${WHITE}" stroke-width="8"/>
    <rect x="112" y="224" width="76" height="10" rx="4" fill="${NAVY}"/>
    ${text(150, 264, 'UNDER', { size: 26, fill: NAVY, width: 110 })}
    ${text(150, 292, 'CONSTRUCTION', { size: 26, fill: NAVY, width: 236 })}`,
  );
}

// ---------------------------------------------------------------- app icons

function appIcon(size, { maskable = false } = {}) {
  // The badge is laid out in a 300x100 box; scale it to fit. Maskable icons keep the
  // badge inside the central safe circle (radius 40% of the size).
  const badgeW = maskable ? size * 0.7 : size * 0.82;
  const scale = badgeW / 300;
  const bx = (size - badgeW) / 2;
  const by = (size - 100 * scale) / 2;
  const bg = maskable
    ? `<rect width="${size}" height="${size}" fill="${NAVY}"/>`
    : `<rect width="${size}" height="${size}" rx="${size * 0.2}" fill="${NAVY}"/>`;
  return svg(
    size,
    size,
    `${bg}<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.36}" fill="${BLUE}" opacity="0.35"/>
    <g transform="translate(${bx} ${by}) scale(${scale})">${orvelBadge()}</g>`,
  );
}

function favicon() {
  return svg(
    64,
    64,
    `<rect width="64" height="64" rx="14" fill="${NAVY}"/>
    <circle cx="32" cy="32" r="17" fill="none" stroke="${WHITE}" stroke-width="7"/>
    <circle cx="32" cy="32" r="5.5" fill="${SKY}"/>
    <circle cx="44" cy="20" r="6.5" fill="${SKY}" stroke="${NAVY}" stroke-width="2.5"/>`,
  );
}

// ---------------------------------------------------------------- news pictures (1280x720)

function confetti(seed, count, colors, area) {
  let s = seed;
  const rnd = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = area.x + rnd() * area.w;
    const y = area.y + rnd() * area.h;
    const color = colors[i % colors.length];
    const rot = Math.round(rnd() * 180);
    out +=
      i % 3 === 0
        ? `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(4 + rnd() * 5).toFixed(1)}" fill="${color}"/>`
        : `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="8" height="18" rx="3" fill="${color}" transform="rotate(${rot} ${x.toFixed(0)} ${y.toFixed(0)})"/>`;
  }
  return out;
}

function townHall() {
  let windows = '';
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 5; c++) {
      windows += `<rect x="${842 + c * 44}" y="${170 + r * 44}" width="30" height="30" rx="4" fill="${(r * 5 + c) % 7 === 2 ? '#FFE082' : SKY}"/>`;
    }
  }
  let small = '';
  for (let r = 0; r < 5; r++) {
    for (let c = 0; c < 3; c++) {
      small += `<rect x="${680 + c * 40}" y="${330 + r * 50}" width="24" height="30" rx="3" fill="${WHITE}"/>`;
    }
  }
  return svg(
    1280,
    720,
    `<rect width="1280" height="720" fill="${MIST}"/>
    <circle cx="1130" cy="120" r="60" fill="#FFE082"/>
    <g fill="${WHITE}">
      <ellipse cx="620" cy="110" rx="90" ry="30"/><ellipse cx="680" cy="90" rx="60" ry="34"/>
    </g>
    <rect x="660" y="300" width="140" height="330" rx="6" fill="${SKY}"/>
    ${small}
    <rect x="820" y="140" width="250" height="490" rx="8" fill="${NAVY}"/>
    <rect x="900" y="100" width="90" height="40" rx="6" fill="${BLUE}"/>
    <rect x="942" y="60" width="6" height="40" fill="${NAVY}"/>
    ${windows}
    <rect x="920" y="560" width="50" height="70" rx="4" fill="${WHITE}"/>
    <rect x="1080" y="330" width="130" height="300" rx="6" fill="${BLUE}"/>
    ${[0, 1, 2, 3, 4]
      .map(
        (r) => `<rect x="1098" y="${352 + r * 50}" width="94" height="14" rx="4" fill="${SKY}"/>`,
      )
      .join('')}
    <rect x="0" y="630" width="1280" height="90" fill="#90A4AE"/>
    <rect x="0" y="622" width="1280" height="12" fill="${WHITE}"/>
    <g fill="#43A047"><circle cx="620" cy="600" r="30"/><circle cx="1240" cy="596" r="34"/></g>
    <rect x="70" y="150" width="520" height="380" rx="28" fill="${WHITE}"/>
    <rect x="70" y="150" width="520" height="20" rx="10" fill="${BLUE}"/>
    ${text(110, 250, 'Town Hall', { size: 78, fill: NAVY, anchor: 'start' })}
    ${text(110, 350, '2025', { size: 96, fill: BLUE, anchor: 'start' })}
    <rect x="110" y="390" width="120" height="8" rx="4" fill="${SKY}"/>
    ${text(110, 460, 'PT. Molvaran', { size: 40, fill: NAVY, weight: 400, anchor: 'start' })}
    ${person(180, 630, BLUE, '#F1C27D', '#3E2723', 0.5)}
    ${person(260, 630, '#FFB300', '#C68642', '#212121', 0.55)}
    ${person(350, 630, NAVY, '#E0AC69', '#5D4037', 0.5)}
    ${person(430, 630, '#66BB6A', '#8D5524', '#212121', 0.45)}`,
  );
}

function person(cx, base, shirt, skin, hair, scale = 1) {
  return `<g transform="translate(${cx} ${base}) scale(${scale})">
    <path d="M-46 0 V-70 C-46 -100 -28 -112 0 -112 C28 -112 46 -100 46 -70 V0 Z" fill="${shirt}"/>
    <circle cx="0" cy="-146" r="34" fill="${skin}"/>
    <path d="M-35 -150 C-36 -176 -18 -186 0 -186 C20 -186 36 -176 35 -150 C26 -166 -20 -170 -35 -150 Z" fill="${hair}"/>
    <path d="M-46 -84 L-74 -150" stroke="${shirt}" stroke-width="20" stroke-linecap="round"/>
    <circle cx="-76" cy="-156" r="12" fill="${skin}"/>
  </g>`;
}

const CONFETTI = ['#FFB300', WHITE, SKY, '#E53935', '#66BB6A'];

function anniversary() {
  let bunting = '';
  const flagColors = [NAVY, '#FFB300', BLUE, '#E53935', SKY];
  // The flags hang from the string Q(0,40)-(640,120)-(1280,40), whose height is 40 + 160t(1-t).
  const rope = (x) => 40 + 160 * (x / 1280) * (1 - x / 1280);
  for (let i = 0; i < 14; i++) {
    const x = 12 + i * 92;
    bunting += `<path d="M${x} ${rope(x)} L${x + 80} ${rope(x + 80)} L${x + 40} ${rope(x + 40) + 68} Z" fill="${flagColors[i % flagColors.length]}"/>`;
  }
  return svg(
    1280,
    720,
    `<rect width="1280" height="720" fill="${NAVY}"/>
    <circle cx="640" cy="820" r="560" fill="${BLUE}"/>
    <path d="M0 40 Q640 120 1280 40" fill="none" stroke="${WHITE}" stroke-width="4"/>
    ${bunting}
    ${confetti(7, 24, CONFETTI, { x: 20, y: 150, w: 150, h: 300 })}
    ${confetti(11, 24, CONFETTI, { x: 1110, y: 150, w: 150, h: 300 })}
    ${confetti(5, 18, CONFETTI, { x: 300, y: 330, w: 680, h: 90 })}
    ${text(640, 230, 'HUT Perusahaan', { size: 96, fill: WHITE })}
    ${text(640, 300, 'Bersama tumbuh, bersama maju', { size: 38, fill: PALE, weight: 400 })}
    <g transform="translate(640 640)">
      <rect x="-120" y="-150" width="240" height="150" rx="16" fill="${WHITE}"/>
      <path d="M-120 -110 Q-90 -80 -60 -110 Q-30 -80 0 -110 Q30 -80 60 -110 Q90 -80 120 -110 V-134 C120 -143 113 -150 104 -150 H-104 C-113 -150 -120 -143 -120 -134 Z" fill="#F48FB1"/>
      <rect x="-120" y="-56" width="240" height="14" fill="${SKY}"/>
      ${[-60, 0, 60]
        .map(
          (x) =>
            `<rect x="${x - 6}" y="-196" width="12" height="46" rx="4" fill="#FFE082"/><path d="M${x} -222 C${x + 12} -206 ${x + 8} -198 ${x} -198 C${x - 8} -198 ${x - 12} -206 ${x} -222 Z" fill="#FFB300"/>`,
        )
        .join('')}
    </g>
    ${person(230, 720, '#FFB300', '#F1C27D', '#3E2723', 1.1)}
    ${person(380, 720, WHITE, '#C68642', '#212121', 1.25)}
    ${person(900, 720, '#E53935', '#E0AC69', '#5D4037', 1.25)}
    ${person(1050, 720, '#66BB6A', '#8D5524', '#212121', 1.1)}`,
  );
}

function bloodDrive() {
  const RED = '#E53935';
  return svg(
    1280,
    720,
    `<rect width="1280" height="720" fill="${WHITE}"/>
    <rect x="0" y="0" width="1280" height="720" fill="${MIST}"/>
    <circle cx="930" cy="380" r="280" fill="${PALE}"/>
    <path d="M930 150 C930 150 790 330 790 430 C790 510 853 570 930 570 C1007 570 1070 510 1070 430 C1070 330 930 150 930 150 Z" fill="${RED}"/>
    <path d="M846 430 C846 480 876 514 916 522" fill="none" stroke="#FFCDD2" stroke-width="18" stroke-linecap="round"/>
    <path d="M914 360 H946 V392 H978 V424 H946 V456 H914 V424 H882 V392 H914 Z" fill="${WHITE}"/>
    <g transform="translate(1130 210)">
      <path d="M0 24 C-16 -8 -56 4 -48 36 C-42 60 0 84 0 84 C0 84 42 60 48 36 C56 4 16 -8 0 24 Z" fill="${BLUE}"/>
    </g>
    <g transform="translate(730 210)">
      <path d="M0 14 C-10 -5 -34 2 -29 22 C-25 36 0 50 0 50 C0 50 25 36 29 22 C34 2 10 -5 0 14 Z" fill="${SKY}"/>
    </g>
    <rect x="0" y="630" width="1280" height="90" fill="${NAVY}"/>
    ${text(80, 690, 'PT. Molvaran  ·  Bersama peduli sesama', { size: 34, fill: WHITE, weight: 400, anchor: 'start' })}
    <rect x="80" y="170" width="10" height="300" rx="5" fill="${RED}"/>
    ${text(120, 260, 'Donor', { size: 110, fill: NAVY, anchor: 'start' })}
    ${text(120, 380, 'Darah', { size: 110, fill: RED, anchor: 'start' })}
    ${text(122, 450, 'Setetes darah, sejuta harapan', { size: 36, fill: NAVY, weight: 400, anchor: 'start' })}`,
  );
}

// ---------------------------------------------------------------- employee photos (240x300)

const portraits = [
  { bg: '#BBDEFB', shirt: '#0D47A1', skin: '#F1C27D', hair: '#3E2723', style: 'short' },
  { bg: '#FFE0B2', shirt: '#00897B', skin: '#E0AC69', hair: '#212121', style: 'long' },
  // 10003: a young man of the field staff, in a work polo.
  {
    bg: '#C8E6C9',
    shirt: '#EF6C00',
    skin: '#C68642',
    hair: '#212121',
    style: 'spiky',
    collar: 'polo',
  },
  { bg: '#F8BBD0', shirt: '#455A64', skin: '#8D5524', hair: '#1B1B1B', style: 'curly' },
  // 10005: a supervisor near forty, parted hair and a moustache, in a jacket and tie.
  {
    bg: '#D1C4E9',
    shirt: '#37474F',
    skin: '#E0AC69',
    hair: '#263238',
    style: 'parted',
    collar: 'tie',
    moustache: true,
  },
  {
    bg: '#B2EBF2',
    shirt: '#F9A825',
    skin: '#E0AC69',
    hair: '#424242',
    style: 'side',
    glasses: true,
  },
  {
    bg: '#FFF59D',
    shirt: '#6A1B9A',
    skin: '#F1C27D',
    hair: '#4E342E',
    style: 'long',
    glasses: true,
  },
];

function portrait(p) {
  const { bg, shirt, skin, hair, style } = p;
  let back = '';
  let front = '';
  if (style === 'short') {
    front = `<path d="M76 118 C72 70 96 56 120 56 C146 56 170 70 164 118 C158 96 146 88 120 88 C96 88 82 96 76 118 Z" fill="${hair}"/>`;
  } else if (style === 'long') {
    back = `<path d="M70 120 C66 70 92 52 120 52 C148 52 174 70 170 120 L176 216 C150 226 90 226 64 216 Z" fill="${hair}"/>`;
    front = `<path d="M78 120 C76 74 100 60 120 60 C146 60 166 76 162 120 C150 100 120 86 96 92 C88 100 82 108 78 120 Z" fill="${hair}"/>`;
  } else if (style === 'spiky') {
    front = `<path d="M78 118 C74 90 80 76 90 70 L90 59 L100 66 L105 54 L114 62 L121 51 L128 61 L137 53 L140 64 L151 60 L150 72 C164 82 168 100 162 118 C156 98 144 88 120 88 C98 88 84 98 78 118 Z" fill="${hair}"/>`;
  } else if (style === 'parted') {
    front = `<path d="M78 120 C72 74 96 58 122 58 C148 58 170 74 162 120 C158 102 152 94 142 90 C124 84 106 90 98 78 C92 94 84 104 78 120 Z" fill="${hair}"/>`;
  } else if (style === 'curly') {
    front = [
      [84, 92],
      [100, 72],
      [122, 64],
      [144, 72],
      [158, 92],
      [80, 114],
      [162, 114],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="20" fill="${hair}"/>`)
      .join('');
  } else if (style === 'bun') {
    back = `<circle cx="120" cy="62" r="24" fill="${hair}"/>`;
    front = `<path d="M78 122 C74 76 96 64 120 64 C144 64 166 76 162 122 C156 98 140 88 120 88 C100 88 84 98 78 122 Z" fill="${hair}"/>`;
  } else if (style === 'side') {
    front = `<path d="M78 120 C72 70 100 56 124 58 C150 60 168 76 162 116 C150 92 120 82 92 96 C86 104 80 110 78 120 Z" fill="${hair}"/>`;
  }
  const glasses = p.glasses
    ? `<g fill="none" stroke="#263238" stroke-width="4"><circle cx="103" cy="126" r="13"/><circle cx="137" cy="126" r="13"/><path d="M116 126 H124"/></g>`
    : '';
  const neck = `<rect x="106" y="160" width="28" height="40" fill="${skin}"/>`;
  const moustache = p.moustache
    ? `<path d="M104 143 C109 137 116 137 120 140 C124 137 131 137 136 143 C129 145 124 145 120 143 C116 145 111 145 104 143 Z" fill="${hair}"/>`
    : '';
  return svg(
    240,
    300,
    `<rect width="240" height="300" fill="${bg}"/>
    <circle cx="200" cy="40" r="70" fill="${WHITE}" opacity="0.35"/>
    ${back}
    <path d="M22 300 C22 232 60 200 120 200 C180 200 218 232 218 300 Z" fill="${shirt}"/>
    ${collar(p.collar)}
    ${neck}
    <ellipse cx="120" cy="124" rx="40" ry="48" fill="${skin}"/>
    ${front}
    <circle cx="103" cy="126" r="4.5" fill="#263238"/>
    <circle cx="137" cy="126" r="4.5" fill="#263238"/>
    ${glasses}
    <path d="M106 150 Q120 160 134 150" fill="none" stroke="#6D4C41" stroke-width="4" stroke-linecap="round"/>${moustache}`,
  );
}

// The opening at the neck: a white V by default, a polo's collar and placket, or a shirt and tie.
function collar(kind) {
  if (kind === 'polo') {
    return `<path d="M94 200 L120 222 L106 232 Z M146 200 L120 222 L134 232 Z" fill="#FFB74D"/>
    <path d="M120 222 V256" stroke="#BF360C" stroke-width="3"/>
    <circle cx="126" cy="234" r="3" fill="${WHITE}"/><circle cx="126" cy="248" r="3" fill="${WHITE}"/>`;
  }
  if (kind === 'tie') {
    return `<path d="M94 202 L120 250 L146 202 Z" fill="${WHITE}"/>
    <path d="M115 202 H125 L123 211 L128 236 L120 246 L112 236 L117 211 Z" fill="#B71C1C"/>`;
  }
  return `<path d="M96 202 L120 236 L144 202 Z" fill="${WHITE}"/>`;
}

// ---------------------------------------------------------------- loading spinner GIF

// Encodes frames of palette indices as a looping GIF89a (LZW compressed).
function encodeGif(width, height, palette, frames, delayCs) {
  const bytes = [];
  const u16 = (v) => bytes.push(v & 0xff, (v >> 8) & 0xff);
  const bits = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const tableSize = 1 << bits;
  bytes.push(...Buffer.from('GIF89a', 'ascii'));
  u16(width);
  u16(height);
  bytes.push(0x80 | 0x70 | (bits - 1), 0, 0);
  for (let i = 0; i < tableSize; i++) {
    const c = palette[i] ?? [0, 0, 0];
    bytes.push(c[0], c[1], c[2]);
  }
  // Loop forever.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0);
  const minCode = Math.max(2, bits);
  for (const frame of frames) {
    bytes.push(0x21, 0xf9, 0x04, 0x04);
    u16(delayCs);
    bytes.push(0, 0);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    bytes.push(0);
    bytes.push(minCode);
    const data = lzw(frame, minCode);
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255);
      bytes.push(chunk.length, ...chunk);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

function lzw(indices, minCode) {
  const clear = 1 << minCode;
  const eoi = clear + 1;
  let size = minCode + 1;
  let next = eoi + 1;
  let dict = new Map();
  const out = [];
  let acc = 0;
  let nbits = 0;
  const emit = (code) => {
    acc |= code << nbits;
    nbits += size;
    while (nbits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      nbits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      emit(clear);
      dict = new Map();
      size = minCode + 1;
      next = eoi + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (nbits > 0) out.push(acc & 0xff);
  return out;
}

function spinnerGif() {
  const W = 120;
  const H = 68;
  const bg = [238, 238, 238];
  const fg = [13, 71, 161];
  const LEVELS = 32;
  const palette = [];
  for (let i = 0; i < LEVELS; i++) {
    const t = i / (LEVELS - 1);
    palette.push(bg.map((b, j) => Math.round(b + (fg[j] - b) * t)));
  }
  const DOTS = 8;
  const FRAMES = 8;
  const R = 16;
  const cx = W / 2;
  const cy = H / 2;
  const frames = [];
  for (let f = 0; f < FRAMES; f++) {
    const pixels = new Uint8Array(W * H);
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        let sum = 0;
        // 4x4 supersampling for smooth edges
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            const px = x + (sx + 0.5) / 4;
            const py = y + (sy + 0.5) / 4;
            let v = 0;
            for (let d = 0; d < DOTS; d++) {
              const a = (d / DOTS) * Math.PI * 2 - Math.PI / 2;
              const dx = cx + R * Math.cos(a);
              const dy = cy + R * Math.sin(a);
              const age = (f - d + DOTS) % DOTS; // 0 = the leading dot
              const radius = 4.6 - age * 0.25;
              if ((px - dx) ** 2 + (py - dy) ** 2 <= radius * radius) {
                v = Math.max(v, 1 - age / DOTS);
              }
            }
            sum += v;
          }
        }
        const t = sum / 16;
        pixels[y * W + x] = Math.round(t * (LEVELS - 1));
      }
    }
    frames.push(pixels);
  }
  return encodeGif(W, H, palette, frames, 10);
}

// The login screen's logos are shapes and text: it shows them as SVG (the smallest, and sharp
// at any pixel ratio), beside the PNG of the same name.
const svgLogos = ['rezo.png', 'molvar_new.png', 'logo_orvel.png'];

async function writeSvgLogos() {
  for (const name of svgLogos) {
    const [w, h, body] = logos[name];
    const file = join(IMAGES, name.replace(/\.png$/, '.svg'));
    const markup = svg(w, h, body)
      .replace(/\s*\n\s*/g, '')
      .replace(/(\d)\.(\d\d)\d+/g, '$1.$2');
    await writeFile(file, `${markup}\n`);
    written.push(file);
  }
}

// ---------------------------------------------------------------- main

async function main() {
  await mkdir(IMAGES, { recursive: true });
  await writeSvgLogos();
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? '/usr/bin/chromium' });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  try {
    for (const [name, [w, h, body]] of Object.entries(logos)) {
      await render(page, join(IMAGES, name), w, h, svg(w, h, body));
    }
    for (const [name, body] of Object.entries(icons)) {
      await render(page, join(IMAGES, name), 128, 128, svg(128, 128, body));
    }
    for (const [name, body] of Object.entries(kpiIcons)) {
      await render(page, join(IMAGES, name), 128, 128, svg(128, 128, body), { type: 'jpeg' });
    }

    await render(page, join(IMAGES, 'under-contruction.png'), 300, 300, underConstruction());
    await render(page, join(ICONS, 'icon-192.png'), 192, 192, appIcon(192));
    await render(page, join(ICONS, 'icon-512.png'), 512, 512, appIcon(512));
    await render(page, join(ICONS, 'maskable-512.png'), 512, 512, appIcon(512, { maskable: true }));
    await render(page, join(root, 'public', 'favicon.png'), 64, 64, favicon());

    const news = [townHall(), anniversary(), bloodDrive()];
    for (let i = 0; i < news.length; i++) {
      await render(page, join(NEWS, `news-${i + 1}.png`), 1280, 720, news[i]);
    }
    for (let i = 0; i < portraits.length; i++) {
      const file = join(PHOTOS, `${10001 + i}.JPG`);
      await render(page, file, 240, 300, portrait(portraits[i]), { type: 'jpeg', quality: 85 });
    }
  } finally {
    await browser.close();
  }

  const gif = join(IMAGES, 'loading.gif');
  await mkdir(dirname(gif), { recursive: true });
  await writeFile(gif, spinnerGif());
  written.push(gif);

  for (const file of written) {
    const { size } = await stat(file);
    console.log(`${relative(root, file).padEnd(40)} ${(size / 1024).toFixed(1).padStart(7)} KB`);
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
