/**
 * Draws the stand-in's pictures and videos into server/media/:
 *
 *   npx tsx scripts/make-media.ts
 *
 * Pictures are flat SVG scenes of traffic safety rendered with @resvg/resvg-js and encoded by
 * cwebp (PNG for the tiny weather icons). Videos are a few seconds of the same scenes in motion,
 * rendered frame by frame and encoded as VP9 WebM by ffmpeg; each video's cover is its middle
 * frame. The player's fixtures, which no seed names, add a 20 s H.264 MP4 and a portrait and a
 * square WebM. The outputs are committed, so the stand-in needs none of these tools. No system fonts
 * are loaded (nothing is lettered), so a run gives the same files on any machine with the same
 * encoder versions.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import {
  allMediaFiles,
  CURRICULUM_COVERS,
  FIXTURE_VIDEOS,
  HONOR_ICONS,
  NEWS_COVERS,
  PICTURES,
  VIDEO_COVERS,
  VIDEOS,
  type FixtureVideoName,
  type VideoName,
} from '../server/seed/content/media.ts';

/**
 * Resolved from the script's own URL, so the output folder does not depend on the directory the
 * script is started in.
 */
const OUT_DIR = resolve(fileURLToPath(new URL('../server/media/', import.meta.url)));

// ---------------------------------------------------------------- drawing kit

const C = {
  sky: '#9fdcff',
  skyDeep: '#5fb8ff',
  grass: '#86d16f',
  road: '#596273',
  roadLine: '#f4f6fa',
  walk: '#d9dee8',
  white: '#ffffff',
  yellow: '#ffd23f',
  red: '#ff5a5f',
  green: '#2ecc71',
  blue: '#3d8bfd',
  navy: '#24406e',
  orange: '#ff9f43',
  purple: '#8c6cf2',
  skin: '#ffd9b8',
  hair: '#4a3426',
  dark: '#2d3340',
  grey: '#9aa3b2',
};

/**
 * A fragment of SVG markup. Fragments are joined by plain string concatenation, and SVG paints in
 * document order, so the right-hand operand of a `+` lies on top of the left-hand one.
 */
type Svg = string;

/**
 * The viewBox equals the pixel size, so one drawing unit is one output pixel before any group
 * scaling. Fragments cannot be rendered until they are wrapped here, since this adds the root
 * element and its namespace.
 */
const svg = (w: number, h: number, body: Svg) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * `extra` is pasted in as raw attributes. It must not repeat an attribute already written here,
 * such as fill or rx, because a duplicate attribute makes the XML invalid.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, rx = 0, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" ${extra}/>`;
const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;
const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, width: number) =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round"/>`;
/**
 * Scales about the body's own origin and then moves that origin to (x, y): a point (px, py) lands
 * at (x + s * px, y + s * py). With group(120, 190, 0.75, ...), the point (0, -60) lands at (120,
 * 145). The anchor each shape documents is therefore the point that callers position.
 */
const group = (x: number, y: number, s: number, body: Svg) => `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;
const gradient = (id: string, top: string, bottom: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;

/**
 * Takes colours in `#rrggbb` form, because the leading character is cut off to build the id:
 * '#5fb8ff' and '#9fdcff' give `bg5fb8ff9fdcff`. Two backgrounds of the same colours in one
 * document would share an id, harmlessly, as their definitions are identical.
 */
function background(w: number, h: number, top: string, bottom: string): Svg {
  const id = `bg${top.slice(1)}${bottom.slice(1)}`;
  return gradient(id, top, bottom) + rect(0, 0, w, h, `url(#${id})`);
}

/**
 * Eight rays 45 degrees apart run from 1.3 r to 1.7 r, so the sun needs room well beyond r. In the
 * 64-pixel icon, r = 14 puts the ray ends 23.8 units from the centre, inside the 32 available.
 */
function sun(cx: number, cy: number, r: number): Svg {
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return line(cx + Math.cos(a) * r * 1.3, cy + Math.sin(a) * r * 1.3, cx + Math.cos(a) * r * 1.7, cy + Math.sin(a) * r * 1.7, '#ffc93c', r * 0.18);
  }).join('');
  return rays + circle(cx, cy, r, '#ffd84d');
}

/**
 * The bar closes the cloud's underside: it ends at y = 22, the same level as the bottoms of the
 * two outer circles (6 + 16).
 */
function cloud(cx: number, cy: number, s: number, fill = C.white): Svg {
  return group(cx, cy, s, circle(-22, 6, 16, fill) + circle(0, -4, 22, fill) + circle(24, 6, 16, fill) + rect(-38, 6, 78, 16, fill, 8));
}

/**
 * The anchor is inside the trunk, not at its foot: the trunk runs from y = -10 to y = 20. At scale
 * 0.8 a tree therefore reaches 16 units below the y it is given.
 */
function tree(x: number, y: number, s: number): Svg {
  return group(x, y, s, rect(-5, -10, 10, 30, '#9b6b43', 3) + circle(0, -28, 22, '#4caf50') + circle(-12, -18, 14, '#5cc15f') + circle(12, -18, 14, '#5cc15f'));
}

/** A child seen from the front, feet at (0, 0), about 100 units tall. */
function kid(shirt: string, opts: { helmet?: boolean; step?: number; wave?: boolean; raincoat?: boolean } = {}): Svg {
  // `step` is meant to lie between -1 and 1 and slides the legs sideways in opposite directions by
  // up to 4 units. At 1 they start at x = -10 and -1 and overlap; at -1 they start at -18 and 7
  // and stand apart. The feet stay on y = 0, so a walk does not bob.
  const step = opts.step ?? 0;
  const legs = rect(-14 + step * 4, -34, 11, 34, C.navy, 5) + rect(3 - step * 4, -34, 11, 34, C.navy, 5);
  // The raised arm is tilted about (25, -77), the centre of its own rectangle, so the tilt does
  // not shift it away from the shoulder.
  const arms = opts.wave
    ? rect(-30, -72, 10, 30, C.skin, 5) + `<rect x="20" y="-92" width="10" height="30" rx="5" fill="${C.skin}" transform="rotate(-20 25 -77)"/>`
    : rect(-30, -70, 10, 30, C.skin, 5) + rect(20, -70, 10, 30, C.skin, 5);
  // A raincoat overrides the shirt colour: the rainy-day card passes blue and still gets a yellow
  // body. The body reaches down to y = -30 while the legs start at -34, and this overlap hides the
  // joint.
  const body = rect(-22, -74, 44, 44, opts.raincoat ? C.yellow : shirt, 14);
  const head = circle(0, -90, 18, C.skin) + path('M-18 -92 a18 18 0 0 1 36 0 q-18 -10 -36 0z', C.hair);
  const helmet = opts.helmet ? path('M-21 -92 a21 21 0 0 1 42 0z', C.orange) + rect(-23, -94, 46, 6, '#e8852c', 3) : '';
  const hood = opts.raincoat ? path('M-21 -90 a21 21 0 0 1 42 0 v6 h-6 v-6 a15 15 0 0 0 -30 0 v6 h-6z', C.yellow) : '';
  const face = circle(-6, -90, 2.4, C.dark) + circle(6, -90, 2.4, C.dark) + path('M-6 -83 q6 5 12 0', 'none', `stroke="${C.dark}" stroke-width="2"`);
  // The order is the layering: the body covers the tops of the legs and the inner edges of the
  // arms, and the helmet or hood comes last because it has to cover the hair. Both have a radius
  // of 21 against the head's 18.
  return legs + arms + body + head + face + helmet + hood;
}

/** A traffic light, top-left at (0, 0), 40 x 110 units, on a pole. */
function trafficLight(lit: 'red' | 'yellow' | 'green', pole = 80): Svg {
  // Lamp centres fall at y = 20, 54 and 88 inside the 108-unit housing. Unlit lamps are still
  // drawn, in a dark grey, so the three positions stay visible.
  const lamp = (i: number, colour: string, on: boolean) => circle(20, 20 + i * 34, 13, on ? colour : '#3a4050');
  return (
    rect(16, 104, 8, pole, C.grey) +
    rect(0, 0, 40, 108, C.dark, 10) +
    lamp(0, C.red, lit === 'red') +
    lamp(1, C.yellow, lit === 'yellow') +
    lamp(2, C.green, lit === 'green')
  );
}

/** A car seen from the side, bottom-left at (0, 0), 160 units long. */
function car(body: string, wheelTurn = 0): Svg {
  // `wheelTurn` is in degrees. The tyre and hub look the same at any angle, so the grey bar across
  // the hub, rotated about the wheel's centre, is what makes the turning visible. The tyre reaches
  // 2 units below the anchor line.
  const wheel = (cx: number) =>
    circle(cx, -14, 16, C.dark) + circle(cx, -14, 7, C.grey) + `<rect x="${cx - 1.5}" y="-26" width="3" height="24" fill="${C.grey}" transform="rotate(${wheelTurn} ${cx} -14)"/>`;
  return (
    path('M10 -20 h140 a10 10 0 0 0 10 -10 v-14 a12 12 0 0 0 -12 -12 h-22 l-26 -26 h-56 l-24 26 h-10 a10 10 0 0 0 -10 10 v16 a10 10 0 0 0 10 10z', body) +
    path('M50 -78 h40 l20 22 h-74z', '#cdeeff') +
    rect(146, -46, 10, 8, C.yellow, 3) +
    wheel(40) +
    wheel(122)
  );
}

/** A bus seen from the side, bottom-left at (0, 0), 260 units long. */
function bus(body: string, wheelTurn = 0): Svg {
  const wheel = (cx: number) =>
    circle(cx, -14, 18, C.dark) + circle(cx, -14, 8, C.grey) + `<rect x="${cx - 1.5}" y="-28" width="3" height="28" fill="${C.grey}" transform="rotate(${wheelTurn} ${cx} -14)"/>`;
  // Windows start 44 units apart from x = 20, so the fifth ends at x = 230, just short of the
  // separate pane at 236. A sixth would run into it.
  const windows = Array.from({ length: 5 }, (_, i) => rect(20 + i * 44, -108, 34, 34, '#cdeeff', 5)).join('');
  return rect(0, -128, 260, 108, body, 16) + windows + rect(236, -108, 18, 60, '#cdeeff', 4) + rect(0, -44, 260, 8, C.white) + wheel(54) + wheel(206);
}

/** A bicycle, bottom-centre at (0, 0), with an optional rider. */
function bicycle(frame: string, turn = 0, rider = false): Svg {
  // The rim is drawn once without rotation, and the two crossed spokes are turned together in a
  // group about the hub. `turn` is in degrees, as in the car and the bus.
  const wheel = (cx: number) =>
    circle(cx, -26, 24, 'none', `stroke="${C.dark}" stroke-width="5"`) +
    `<g transform="rotate(${turn} ${cx} -26)">${line(cx - 22, -26, cx + 22, -26, C.grey, 2)}${line(cx, -48, cx, -4, C.grey, 2)}</g>`;
  const bike =
    wheel(-38) +
    wheel(38) +
    path('M-38 -26 L-8 -26 L14 -60 L-20 -60 Z', 'none', `stroke="${frame}" stroke-width="6" stroke-linejoin="round"`) +
    line(14, -60, 38, -26, frame, 6) +
    line(-20, -60, -24, -70, frame, 6) +
    rect(-34, -74, 22, 6, C.dark, 3) +
    line(14, -60, 18, -78, frame, 6) +
    line(10, -80, 26, -80, C.dark, 5);
  // The rider is the standing child at 0.62 scale, placed by the feet at (-6, -58) and painted
  // over the frame. A rider is given a helmet in every case.
  const person = rider ? group(-6, -58, 0.62, kid(C.blue, { helmet: true })) : '';
  return bike + person;
}

/**
 * Stripes and the spaces between them share one width. With n stripes there are n - 1 spaces, so
 * the width is w / (2n - 1) and the last stripe ends exactly at x + w. Five stripes over 90 units
 * give strips of 10, starting at 0, 20, 40, 60 and 80.
 */
function zebra(x: number, y: number, w: number, h: number, stripes: number): Svg {
  const gap = w / (stripes * 2 - 1);
  return Array.from({ length: stripes }, (_, i) => rect(x + i * gap * 2, y, gap, h, C.roadLine, 3)).join('');
}

const BELT = '#3a4050';

/** A shoulder strap from (x1, y1) to (x2, y2) and a lap strap from (x3, y3) to (x4, y3), with the buckle. */
function seatbelt(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number, x4: number, width: number): Svg {
  // The lap strap is level because both of its ends use y3. The buckle is centred on x2 and y3,
  // not y2, so the shoulder strap should end close to the lap strap's height for the two to meet
  // there.
  return line(x1, y1, x2, y2, BELT, width) + line(x3, y3, x4, y3, BELT, width) + rect(x2 - width, y3 - width, width * 2, width * 2, C.grey, width / 3);
}

/** A street: sky, a pavement at the back, the road, a pavement at the front. */
function street(w: number, h: number, skyTop = C.skyDeep, skyBottom = C.sky): Svg {
  // The bands fill the height exactly: sky to 0.5 h, back pavement to 0.58 h, road to 0.9 h, front
  // pavement to the bottom. Scenes that lay a zebra on this road repeat 0.58 and 0.32 by hand, so
  // a change to the bands has to be carried over to them.
  const horizon = h * 0.5;
  return (
    background(w, horizon, skyTop, skyBottom) +
    rect(0, horizon, w, h * 0.08, C.walk) +
    rect(0, horizon + h * 0.08, w, h * 0.32, C.road) +
    rect(0, horizon + h * 0.4, w, h * 0.1, C.walk)
  );
}

function signChildren(size: number): Svg {
  // Drawn on a 100-unit square and scaled to `size`, with the anchor at the top left. To centre a
  // sign, subtract half its size, as the question card does with w / 2 - 110 for a size of 220.
  const s = size / 100;
  return group(
    0,
    0,
    s,
    path('M50 4 L96 88 H4 Z', C.yellow, `stroke="${C.dark}" stroke-width="6" stroke-linejoin="round"`) +
      group(36, 78, 0.3, kid(C.dark)) +
      group(60, 80, 0.26, kid(C.dark)) +
      line(40, 82, 66, 82, C.dark, 3),
  );
}

function signNoPedestrian(size: number): Svg {
  // Uses the same 100-unit square as the other sign. The slash comes last so that it crosses in
  // front of the figure.
  const s = size / 100;
  return group(
    0,
    0,
    s,
    circle(50, 50, 44, C.white, `stroke="${C.red}" stroke-width="10"`) + group(50, 82, 0.5, kid(C.dark)) + line(20, 20, 80, 80, C.red, 9),
  );
}

function policeOfficer(): Svg {
  // The cap is added after the child so that it hides the hair. The anchor stays at the feet, but
  // the figure is now 116 units tall, 8 more than a bare-headed child, which matters when fitting
  // it under an edge.
  return (
    kid(C.navy) +
    path('M-22 -102 h44 l-4 -14 h-36z', C.navy) +
    rect(-24, -104, 48, 6, C.dark, 2) +
    circle(0, -110, 4, C.yellow) +
    rect(-22, -66, 44, 6, '#c9f15b')
  );
}

function megaphone(colour: string): Svg {
  // The origin sits near the narrow end and the horn opens to the right, so the shape is not
  // centred on its anchor. The sound mark is white whatever the colour passed in, and needs a
  // darker ground to show.
  return path('M0 -20 L60 -50 V50 L0 20 Z', colour) + rect(-20, -22, 24, 44, C.dark, 6) + path('M66 -30 q20 30 0 60', 'none', `stroke="${C.white}" stroke-width="6" stroke-linecap="round"`);
}

function book(colour: string): Svg {
  // The two halves meet at x = 0. The right one is slightly transparent so that the pages can be
  // told apart when both have the same colour.
  return path('M-60 -36 q30 -14 60 0 v72 q-30 -14 -60 0z', colour) + path('M0 -36 q30 -14 60 0 v72 q-30 -14 -60 0z', colour, 'opacity="0.8"') + line(0, -36, 0, 36, C.white, 3);
}

function newspaper(): Svg {
  return (
    rect(-70, -50, 140, 100, C.white, 8) +
    rect(-58, -38, 56, 40, C.blue, 4) +
    Array.from({ length: 4 }, (_, i) => rect(6, -38 + i * 12, 52, 6, C.grey, 3)).join('') +
    Array.from({ length: 3 }, (_, i) => rect(-58, 12 + i * 12, 116, 6, C.grey, 3)).join('')
  );
}

/**
 * Scatters forty drops by modular arithmetic instead of random numbers, so repeated runs draw the
 * same picture. For w = 600, h = 800 and phase 0.3, drop 1 starts at x = 97 and y = (53 + 240) %
 * 800 - 10 = 283. A phase of 1 wraps round to the same layout as 0, and the -10 lets drops enter
 * from above the top edge.
 */
function raindrops(w: number, h: number, phase: number): Svg {
  return Array.from({ length: 40 }, (_, i) => {
    const x = (i * 97) % w;
    const y = ((i * 53 + phase * h) % h) - 10;
    return line(x, y, x - 4, y + 14, '#d8ecff', 3);
  }).join('');
}

// ---------------------------------------------------------------- scenes (t runs 0..1 in a video)

type Scene = (w: number, h: number, t: number) => Svg;

/**
 * Positions are fractions of w and h, while shapes are scaled by s = h / 180, which is 1 at the
 * seed videos' height. That lets the fixtures reuse a scene in portrait or square. A scene depends
 * on its arguments alone, so a frame can be drawn without the ones before it.
 */
const scenes: Record<VideoName, Scene> = {
  // A child crosses on the zebra while a car waits at the light.
  crossing: (w, h, t) => {
    const s = h / 180;
    // The feet move up the picture from 0.98 h to 0.56 h, from the front pavement across the road
    // (0.9 h to 0.58 h) onto the back one. At h = 180 that is from 176.4 to 100.8.
    const kidY = h * (0.98 - 0.42 * t);
    return (
      street(w, h) +
      cloud(w * 0.2 + t * 30 * s, h * 0.16, 0.6 * s) +
      tree(w * 0.86, h * 0.5, 0.8 * s) +
      zebra(w * 0.38, h * 0.58, w * 0.24, h * 0.32, 5) +
      group(w * 0.04, h * 0.8, 0.5 * s, car(C.red)) +
      group(w * 0.7, h * 0.08, 0.55 * s, trafficLight('green', 60)) +
      group(w * 0.5, kidY, 0.55 * s, kid(C.orange, { step: Math.sin(t * Math.PI * 8) }))
    );
  },
  // The light turns red, yellow, green; the car goes on green.
  lights: (w, h, t) => {
    const s = h / 180;
    // In a four-second clip red lasts about 1.6 s and yellow until about 2.2 s. The cover is drawn
    // at t = 0.5 and so shows yellow; moving these limits can change the cover too.
    const lit = t < 0.4 ? 'red' : t < 0.55 ? 'yellow' : 'green';
    // Uses the same 0.55 as the switch to green, so the two must change together. The offset
    // starts from 0 there, which avoids a jump, and reaches 0.72 w at t = 1, leaving the car at
    // 0.8 w.
    const carX = t < 0.55 ? w * 0.08 : w * 0.08 + (t - 0.55) * w * 1.6;
    return (
      street(w, h, '#7cc7ff', '#c9ecff') +
      sun(w * 0.12, h * 0.18, 14 * s) +
      zebra(w * 0.62, h * 0.58, w * 0.14, h * 0.32, 4) +
      group(w * 0.8, h * 0.06, 0.6 * s, trafficLight(lit, 60)) +
      group(carX, h * 0.82, 0.5 * s, car(C.blue, t * 720))
    );
  },
  // Trees pass by a car with the child buckled up inside.
  seatbelt: (w, h, t) => {
    const s = h / 180;
    // The trees start 0.3 w apart between 0.9 w and 2.1 w and all slide left by 0.9 w. The row
    // extends past the right edge so that new trees keep coming into view until the end, when they
    // stand between 0 and 1.2 w.
    const trees = Array.from({ length: 5 }, (_, i) => tree(((i * w * 0.3 - t * w * 0.9) % (w * 1.5)) + w * 1.2 - w * 0.3, h * 0.56, 0.7 * s)).join('');
    // The strap appears after the first quarter, so the clip starts with the child unbelted and
    // the cover at t = 0.5 shows the belt on. It is painted last, or the car and child would hide
    // it.
    const belt = t > 0.25 ? line(w * 0.42, h * 0.47, w * 0.5, h * 0.6, BELT, 4 * s) : '';
    return (
      background(w, h, C.skyDeep, C.sky) +
      rect(0, h * 0.6, w, h * 0.4, C.road) +
      trees +
      group(w * 0.22, h * 0.9, 1.1 * s, car('#ff7aa8', t * 1440)) +
      group(w * 0.46, h * 0.66, 0.3 * s, kid(C.blue)) +
      belt
    );
  },
  // A child with a helmet rides along the cycle lane.
  bicycle: (w, h, t) => {
    // The rider's anchor travels from -0.1 w to 1.1 w, which puts it at 0.5 w, the middle of the
    // picture, when the cover is drawn.
    const s = h / 180;
    return (
      background(w, h * 0.6, '#ffcf8a', '#ffe9c4') +
      rect(0, h * 0.6, w, h * 0.4, '#7aa36b') +
      rect(0, h * 0.7, w, h * 0.22, '#c96e5a') +
      tree(w * 0.15, h * 0.6, 0.8 * s) +
      tree(w * 0.85, h * 0.6, 0.8 * s) +
      sun(w * 0.5, h * 0.2, 16 * s) +
      group(-w * 0.1 + t * w * 1.2, h * 0.9, 0.7 * s, bicycle(C.green, t * 1080, true))
    );
  },
  // The bus pulls in at the stop where two children wait in line.
  bus: (w, h, t) => {
    const s = h / 180;
    // The bus covers 0.92 w during the first 60 percent of the clip, and Math.min then holds it at
    // 0.08 w. At w = 320 it goes from 320 to 25.6.
    const busX = w - Math.min(t / 0.6, 1) * w * 0.92;
    return (
      street(w, h) +
      cloud(w * 0.7, h * 0.15, 0.6 * s) +
      rect(w * 0.08, h * 0.18, 8 * s, h * 0.4, C.grey) +
      rect(w * 0.04, h * 0.14, 36 * s, 22 * s, C.blue, 4) +
      group(w * 0.2, h * 0.6, 0.45 * s, kid(C.purple)) +
      group(w * 0.3, h * 0.6, 0.45 * s, kid(C.orange)) +
      group(busX, h * 0.86, 0.62 * s, bus(C.yellow, t * 900))
    );
  },
};

// ---------------------------------------------------------------- pictures

type Picture = { width: number; height: number; draw: () => Svg };

/**
 * Draws the scene again at t = 0.5 instead of extracting a frame from the encoded video, so a
 * cover shows no video compression and does not depend on the video being made first.
 */
const still = (scene: VideoName, width: number, height: number): Picture => ({ width, height, draw: () => svg(width, height, scenes[scene](width, height, 0.5)) });

function banner(top: string, bottom: string, art: (w: number, h: number) => Svg): Picture {
  const width = 750;
  const height = 250;
  return {
    width,
    height,
    // The pale circles go between the gradient and the art, so they never cover a figure.
    draw: () => svg(width, height, background(width, height, top, bottom) + circle(width * 0.9, height * 0.1, 90, C.white, 'opacity="0.15"') + circle(width * 0.1, height, 80, C.white, 'opacity="0.15"') + art(width, height)),
  };
}

function poster(top: string, bottom: string, art: (w: number, h: number) => Svg): Picture {
  const width = 490;
  const height = 782;
  // Multiplying by fixed numbers and wrapping at the edges spreads the dots irregularly but
  // identically on each run. Their radii cycle through 10, 16 and 22.
  const dots = Array.from({ length: 12 }, (_, i) => circle((i * 137) % width, (i * 241) % height, 10 + (i % 3) * 6, C.white, 'opacity="0.18"')).join('');
  // The frame has no fill and is painted last, so it runs over art that reaches the margin without
  // hiding the rest.
  return { width, height, draw: () => svg(width, height, background(width, height, top, bottom) + dots + art(width, height) + rect(20, 20, width - 40, height - 40, 'none', 24, `stroke="${C.white}" stroke-width="6" opacity="0.8"`)) };
}

/**
 * The plain variant, with the size left to the caller and nothing added between the gradient and
 * the art.
 */
function card(width: number, height: number, top: string, bottom: string, art: (w: number, h: number) => Svg): Picture {
  return { width, height, draw: () => svg(width, height, background(width, height, top, bottom) + art(width, height)) };
}

/**
 * The ribbons come first because the gold disc must cover their lower ends: they reach y = 120,
 * while the disc begins at 190 - 96 = 94. The emblem is expected to be centred on its origin. At
 * 0.75 scale, art reaching 60 units from the centre takes up 45 of the inner disc's radius of 80.
 */
function medal(ribbon: string, disc: string, emblem: Svg): Picture {
  const width = 240;
  const height = 300;
  return {
    width,
    height,
    draw: () =>
      svg(
        width,
        height,
        path('M70 0 h40 l30 120 h-40z', ribbon) +
          path('M170 0 h-40 l-30 120 h40z', ribbon, 'opacity="0.85"') +
          circle(120, 190, 96, '#f6c64b') +
          circle(120, 190, 80, disc) +
          group(120, 190, 0.75, emblem),
      ),
  };
}

const star = (fill: string) => path('M0 -60 L17 -20 L60 -18 L26 10 L38 54 L0 30 L-38 54 L-26 10 L-60 -18 L-17 -20 Z', fill);
const check = path('M-50 0 L-16 34 L52 -38', 'none', `stroke="${C.white}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"`);
const flag = rect(-40, -60, 8, 120, C.white, 3) + path('M-32 -60 h72 l-16 28 l16 28 h-72z', C.red);
/**
 * The tick's stroke is recoloured by replacing text in the finished markup, since a white tick
 * would vanish on the white shield. `replace` with a string changes the first match alone, which
 * is enough because white occurs once in the tick.
 */
const shield = path('M0 -64 L52 -44 V4 Q52 44 0 64 Q-52 44 -52 4 V-44 Z', C.white) + check.replace(C.white, C.green);

/**
 * Maps an output file name to its drawing. The loops further down add more entries while the
 * module loads, and main checks and encodes whatever is here by then. `draw` is a function, so the
 * art is composed when the file is encoded, not when the entry is added.
 */
const pictures: Record<string, Picture> = {
  [PICTURES.bannerCrossing]: banner('#5fb8ff', '#b5e3ff', (w, h) => zebra(w * 0.35, h * 0.62, w * 0.4, h * 0.3, 6) + group(w * 0.18, h * 0.12, 1.1, trafficLight('green', 40)) + group(w * 0.55, h * 0.92, 0.75, kid(C.orange, { wave: true })) + group(w * 0.72, h * 0.92, 0.65, kid(C.purple))),
  [PICTURES.bannerPublicize]: banner('#ff9f43', '#ffd29a', (w, h) => group(w * 0.2, h * 0.5, 1.3, megaphone(C.red)) + rect(w * 0.5, h * 0.2, 110, 150, C.white, 10) + rect(w * 0.5 + 14, h * 0.2 + 14, 82, 60, C.blue, 6) + rect(w * 0.68, h * 0.26, 110, 150, C.white, 10, 'opacity="0.9"') + group(w * 0.68 + 55, h * 0.26 + 70, 0.5, signChildren(100))),
  [PICTURES.bannerClassroom]: banner('#2fbf71', '#a6ecc2', (w, h) => rect(w * 0.12, h * 0.16, w * 0.46, h * 0.66, '#2f5d4a', 12, `stroke="#b98b5a" stroke-width="10"`) + group(w * 0.2, h * 0.26, 0.9, trafficLight('red', 0)) + group(w * 0.36, h * 0.62, 0.6, car(C.yellow)) + group(w * 0.76, h * 0.55, 1.1, book(C.blue))),
  [PICTURES.bannerNews]: banner('#3d8bfd', '#a9cbff', (w, h) => group(w * 0.3, h * 0.5, 1.4, newspaper()) + group(w * 0.64, h * 0.92, 0.75, policeOfficer()) + group(w * 0.78, h * 0.2, 0.9, signChildren(100))),
  [PICTURES.dailySun]: card(600, 800, '#5fb8ff', '#fff3c4', (w, h) => sun(w * 0.78, h * 0.14, 46) + cloud(w * 0.25, h * 0.12, 1.2) + rect(0, h * 0.62, w, h * 0.38, C.road) + zebra(w * 0.1, h * 0.66, w * 0.8, h * 0.26, 7) + group(w * 0.36, h * 0.86, 1.6, kid(C.orange, { wave: true })) + group(w * 0.64, h * 0.86, 1.4, kid(C.purple))),
  [PICTURES.dailyRain]: card(600, 800, '#7b8ba6', '#c7d3e6', (w, h) => cloud(w * 0.3, h * 0.12, 1.5, '#e6ecf5') + cloud(w * 0.72, h * 0.18, 1.2, '#e6ecf5') + raindrops(w, h, 0.3) + rect(0, h * 0.7, w, h * 0.3, C.walk) + group(w * 0.5, h * 0.92, 2.2, kid(C.blue, { raincoat: true }))),
  [PICTURES.weatherSunny]: { width: 64, height: 64, draw: () => svg(64, 64, sun(32, 32, 14)) },
  [PICTURES.weatherCloudy]: { width: 64, height: 64, draw: () => svg(64, 64, sun(40, 24, 11) + cloud(30, 34, 0.55, '#eef3fa')) },
  [PICTURES.posterCrossing]: poster('#3d8bfd', '#9fdcff', (w, h) => path(`M${w * 0.3} ${h} L${w * 0.45} ${h * 0.45} H${w * 0.55} L${w * 0.7} ${h} Z`, C.road) + zebra(w * 0.28, h * 0.7, w * 0.44, h * 0.08, 5) + group(w * 0.5, h * 0.66, 2.2, kid(C.orange, { wave: true })) + group(w * 0.1, h * 0.1, 1.6, trafficLight('green', 0))),
  [PICTURES.posterSeatbelt]: poster('#ff7aa8', '#ffd0e0', (w, h) => rect(w * 0.22, h * 0.3, w * 0.56, h * 0.5, '#6b4f8a', 60) + group(w * 0.5, h * 0.74, 2.6, kid(C.blue)) + seatbelt(w * 0.32, h * 0.36, w * 0.66, h * 0.66, w * 0.3, h * 0.64, w * 0.7, 16)),
  [PICTURES.posterHelmet]: poster('#2fbf71', '#c5f2d6', (w, h) => path(`M${w * 0.2} ${h * 0.44} a${w * 0.3} ${w * 0.3} 0 0 1 ${w * 0.6} 0z`, C.orange) + rect(w * 0.16, h * 0.43, w * 0.68, 24, '#e8852c', 12) + rect(w * 0.4, h * 0.24, w * 0.2, 16, C.white, 8, 'opacity="0.6"') + group(w * 0.5, h * 0.84, 2.4, bicycle(C.blue))),
  [PICTURES.posterLights]: poster('#24406e', '#5fb8ff', (w, h) => group(w * 0.32, h * 0.12, 4.2, trafficLight('red', 0)) + group(w * 0.5, h * 0.92, 1.6, kid(C.yellow))),
  [PICTURES.questionSignChildren]: card(480, 300, '#e9f5ff', '#ffffff', (w) => group(w / 2 - 110, 40, 1, signChildren(220))),
  [PICTURES.questionRedLight]: card(480, 300, '#e9f5ff', '#ffffff', (w) => group(w / 2 - 44, 30, 2.2, trafficLight('red', 0))),
  [PICTURES.questionNoPedestrian]: card(480, 300, '#e9f5ff', '#ffffff', (w) => group(w / 2 - 120, 30, 1, signNoPedestrian(240))),
};

/**
 * Matched by position with curriculumColours and CURRICULUM_COVERS. Reordering one of the three
 * gives covers the wrong art or colours without an error.
 */
const curriculumArt: ((w: number, h: number) => Svg)[] = [
  (w, h) => group(w * 0.2, h * 0.08, 1.4, trafficLight('green', 0)) + group(w * 0.62, h * 0.92, 0.9, kid(C.orange, { wave: true })),
  (w, h) => rect(0, h * 0.55, w, h * 0.45, C.road) + zebra(w * 0.1, h * 0.62, w * 0.8, h * 0.3, 6) + group(w * 0.5, h * 0.9, 0.9, kid(C.purple)),
  (w, h) => rect(w * 0.3, h * 0.1, w * 0.4, h * 0.86, '#6b4f8a', 30) + group(w * 0.5, h * 0.9, 1.2, kid(C.blue)) + seatbelt(w * 0.36, h * 0.2, w * 0.62, h * 0.7, w * 0.32, h * 0.68, w * 0.68, 9),
  (w, h) => group(w * 0.05, h * 0.9, 0.95, bus(C.yellow)),
  (w, h) => group(w * 0.08, h * 0.18, 1.3, signChildren(100)) + group(w * 0.54, h * 0.18, 1.3, signNoPedestrian(100)),
  (w, h) => group(w * 0.5, h * 0.95, 1.5, bicycle(C.green, 0, true)),
  (w, h) => raindrops(w, h, 0.6) + group(w * 0.5, h * 0.95, 1, kid(C.blue, { raincoat: true })),
  (w, h) => circle(w * 0.82, h * 0.2, 22, '#fff6c8') + group(w * 0.75, h * 0.95, 1, kid('#c9f15b')) + group(w * 0.04, h * 0.92, 0.8, car(C.blue)),
];
const curriculumColours: [string, string][] = [
  ['#5fb8ff', '#d3efff'],
  ['#9fdcff', '#eaf7ff'],
  ['#ffb3cf', '#ffe8f0'],
  ['#ffd07a', '#fff1d1'],
  ['#a6ecc2', '#e9fbf0'],
  ['#ffcf8a', '#fff0da'],
  ['#7b8ba6', '#d6deeb'],
  ['#24406e', '#4f6fa6'],
];
// A new cover needs an entry in both arrays. Without a colour pair, indexing into undefined throws
// while the module loads, before main has written a file.
CURRICULUM_COVERS.forEach((file, i) => {
  pictures[file] = card(312, 210, curriculumColours[i][0], curriculumColours[i][1], curriculumArt[i]);
});

/**
 * Tied by index to newsColours and NEWS_COVERS, in the same way as the curriculum art.
 */
const newsArt: ((w: number, h: number) => Svg)[] = [
  (w, h) => rect(w * 0.1, h * 0.2, w * 0.8, h * 0.5, '#f2e6d0', 6) + rect(w * 0.1, h * 0.12, w * 0.8, h * 0.14, C.red, 6) + rect(w * 0.4, h * 0.4, w * 0.2, h * 0.3, '#9b6b43') + group(w * 0.25, h * 0.95, 0.55, kid(C.orange)) + group(w * 0.75, h * 0.95, 0.55, kid(C.purple)),
  (w, h) => group(w * 0.5, h * 0.95, 0.85, policeOfficer()) + group(w * 0.1, h * 0.1, 0.9, trafficLight('red', 0)),
  (w, h) => rect(0, h * 0.45, w, h * 0.55, C.road) + zebra(w * 0.08, h * 0.52, w * 0.84, h * 0.4, 6),
  (w, h) => path(`M${w * 0.25} ${h * 0.62} a${w * 0.25} ${w * 0.25} 0 0 1 ${w * 0.5} 0z`, C.orange) + rect(w * 0.22, h * 0.6, w * 0.56, 14, '#e8852c', 7),
  (w, h) => rect(w * 0.1, h * 0.2, 10, h * 0.6, C.grey) + rect(w * 0.04, h * 0.14, 46, 28, C.blue, 4) + group(w * 0.22, h * 0.95, 0.72, bus(C.yellow)),
  (w, h) => sun(w * 0.8, h * 0.2, 20) + group(w * 0.08, h * 0.9, 0.9, car(C.green)) + tree(w * 0.86, h * 0.86, 0.9),
];
const newsColours: [string, string][] = [
  ['#ffd07a', '#fff3d6'],
  ['#5fb8ff', '#d3efff'],
  ['#9fdcff', '#eaf7ff'],
  ['#a6ecc2', '#e9fbf0'],
  ['#ffb3cf', '#ffe8f0'],
  ['#7cc7ff', '#fff3c4'],
];
NEWS_COVERS.forEach((file, i) => {
  pictures[file] = card(288, 228, newsColours[i][0], newsColours[i][1], newsArt[i]);
});

/**
 * One emblem per honour icon, by index. The megaphone is moved 20 units left and reduced because
 * its origin is near one end, while medal places the origin at the centre of the disc.
 */
const emblems: Svg[] = [star(C.white), book(C.white), check, flag, group(-20, 0, 0.9, megaphone(C.white)), newspaper(), shield];
/**
 * Pairs of ribbon colour and inner disc colour, in the order of the emblems.
 */
const medalColours: [string, string][] = [
  [C.red, '#ff8a5c'],
  [C.blue, '#5aa2ff'],
  [C.green, '#3fcf86'],
  [C.orange, '#ffb15c'],
  [C.purple, '#a08bff'],
  ['#1fb5c9', '#4fd3e3'],
  [C.navy, '#4f6fa6'],
];
HONOR_ICONS.forEach((file, i) => {
  pictures[file] = medal(medalColours[i][0], medalColours[i][1], emblems[i]);
});

// Uses the same 320 x 180 as seedVideo, so that a cover and its video have the same shape.
for (const name of Object.keys(VIDEOS) as VideoName[]) pictures[VIDEO_COVERS[name]] = still(name, 320, 180);

// ---------------------------------------------------------------- rendering

interface VideoShape {
  /**
   * Called once per frame with t rising from 0 to 1.
   */
  scene: Scene;
  width: number;
  height: number;
  seconds: number;
  /**
   * Decides the container as well as the encoder: h264 goes into MP4 and vp9 into WebM.
   */
  codec: 'vp9' | 'h264';
}

/**
 * Four seconds make 48 frames and twenty make 240. Frame files have three-digit numbers, enough
 * for 1000 frames, or about 83 seconds at this rate.
 */
const FPS = 12;
const seedVideo = (name: VideoName): VideoShape => ({ scene: scenes[name], width: 320, height: 180, seconds: 4, codec: 'vp9' });
/**
 * t spans 0 to 1 whatever the length, so a longer clip plays the same scene more slowly: in the 20
 * s fixture the light stays red for about 8 s. Sizes should remain even numbers, which 4:2:0 H.264
 * encoding requires.
 */
const FIXTURE_SHAPES: Record<FixtureVideoName, VideoShape> = {
  landscape20s: { scene: scenes.lights, width: 320, height: 180, seconds: 20, codec: 'h264' },
  portrait: { scene: scenes.crossing, width: 180, height: 320, seconds: 4, codec: 'vp9' },
  square: { scene: scenes.bicycle, width: 240, height: 240, seconds: 4, codec: 'vp9' },
};

function renderPng(source: Svg, width: number): Buffer {
  return new Resvg(source, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng();
}

/**
 * Returns whether the file was written. A failed read, for whatever reason, counts as having no
 * old file, so a missing file is simply created. Equal bytes leave the file and its modification
 * time untouched. Folders are not created here.
 */
function writeIfChanged(file: string, bytes: Buffer): boolean {
  let old: Buffer | undefined;
  try {
    old = readFileSync(file);
  } catch {
    old = undefined;
  }
  if (old?.equals(bytes)) return false;
  writeFileSync(file, bytes);
  return true;
}

function encodePicture(work: string, file: string, picture: Picture): Buffer {
  const png = renderPng(picture.draw(), picture.width);
  // The extension in the media list selects the format: a .png name gets the rendered bytes
  // directly, and other names get WebP data.
  if (file.endsWith('.png')) return png;
  const input = join(work, 'in.png');
  const output = join(work, 'out.webp');
  // The same two temporary names serve for every picture, so calls sharing a work folder must run
  // one after another, as the synchronous calls in main do.
  writeFileSync(input, png);
  execFileSync('cwebp', ['-quiet', '-q', '82', '-metadata', 'none', input, '-o', output]);
  return readFileSync(output);
}

function encodeVideo(work: string, shape: VideoShape): Buffer {
  const frames = join(work, 'frames');
  // Frames of the previous video must go first. ffmpeg reads the numbered files until the sequence
  // breaks, so a 48-frame clip made after the 240-frame one would otherwise carry on with old
  // frames 048 to 239.
  rmSync(frames, { recursive: true, force: true });
  mkdirSync(frames);
  const count = FPS * shape.seconds;
  for (let i = 0; i < count; i += 1) {
    // Dividing by count - 1 makes the last frame land exactly on t = 1: with 48 frames, i = 47
    // gives 47 / 47. It needs at least two frames, as a single one would divide 0 by 0.
    const t = i / (count - 1);
    const source = svg(shape.width, shape.height, shape.scene(shape.width, shape.height, t));
    // The zero padding has to match the `%03d` pattern given to ffmpeg below.
    writeFileSync(join(frames, `f${String(i).padStart(3, '0')}.png`), renderPng(source, shape.width));
  }
  // ffmpeg picks the container from this extension, as no output format is passed.
  const output = join(work, shape.codec === 'h264' ? 'out.mp4' : 'out.webm');
  // One encoding thread, with row threading off for VP9, keeps the output from depending on the
  // machine's core count. For VP9, `-b:v 0` makes `-crf` a pure quality target instead of a
  // bitrate cap. `+faststart` moves the MP4 index to the front, so playback can begin before the
  // whole file has arrived.
  const codec =
    shape.codec === 'h264'
      ? ['-c:v', 'libx264', '-preset', 'medium', '-crf', '30', '-pix_fmt', 'yuv420p', '-threads', '1', '-movflags', '+faststart']
      : ['-c:v', 'libvpx-vp9', '-b:v', '0', '-crf', '34', '-pix_fmt', 'yuv420p', '-threads', '1', '-row-mt', '0'];
  // `-y` is needed because the output name is reused from one video to the next. A non-zero exit
  // makes execFileSync throw, which ends the run instead of returning a partial file.
  execFileSync(
    'ffmpeg',
    [
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...['-framerate', String(FPS), '-i', join(frames, 'f%03d.png')],
      ...codec,
      ...['-an', '-bitexact', output],
    ],
    { stdio: ['ignore', 'inherit', 'inherit'] },
  );
  return readFileSync(output);
}

function main(): void {
  mkdirSync(OUT_DIR, { recursive: true });
  // Checked before any encoding, so a name added to the media list without a drawing stops the run
  // with the full list of gaps and nothing written.
  const missing = allMediaFiles().filter((file) => !(file in pictures) && !Object.values(VIDEOS).includes(file as never));
  if (missing.length > 0) throw new Error(`no drawing for ${missing.join(', ')}`);
  const work = mkdtempSync(join(tmpdir(), 'make-media-'));
  try {
    let total = 0;
    // Writes each file as soon as it is encoded, so a failure midway leaves the earlier outputs
    // updated. The total counts unchanged files too, and thus gives the size of the whole set.
    const report = (file: string, bytes: Buffer) => {
      total += bytes.length;
      const changed = writeIfChanged(join(OUT_DIR, file), bytes);
      console.log(`${changed ? 'wrote    ' : 'unchanged'} ${file} (${(bytes.length / 1024).toFixed(1)} KB)`);
    };
    // Encoding takes place in the argument, before report runs, so a failed encoder never touches
    // the existing output file.
    for (const [file, picture] of Object.entries(pictures)) report(file, encodePicture(work, file, picture));
    for (const [name, file] of Object.entries(VIDEOS) as [VideoName, string][]) report(file, encodeVideo(work, seedVideo(name)));
    for (const [name, file] of Object.entries(FIXTURE_VIDEOS) as [FixtureVideoName, string][]) report(file, encodeVideo(work, FIXTURE_SHAPES[name]));
    console.log(`${(total / 1024).toFixed(0)} KB in ${OUT_DIR}`);
  } finally {
    // Runs after a failure as well, so frames and half-made encodes do not pile up in the system's
    // temporary folder.
    rmSync(work, { recursive: true, force: true });
  }
}

// Has to stay at the end: it needs the filled `pictures` map and the constants above, which cannot
// be read before their declarations have run. Importing this module starts a full run.
main();
