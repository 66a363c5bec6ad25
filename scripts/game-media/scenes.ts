/**
 * The game's scene pictures: a background per scene kind and a drawing per hazard, placed at the
 * hazard's spot (design units x 2 = pixels). Everything else in a scene keeps out of the spots'
 * squares, so that only the hazards answer a tap.
 */
import {
  PICTURE_HEIGHT,
  PICTURE_SCALE,
  PICTURE_WIDTH,
  type HazardKind,
  type HazardSeed,
  type LevelSeed,
  type SceneKind,
} from '../../server/seed/game/levels.ts';
import {
  ball,
  bicycle,
  building,
  bus,
  bush,
  car,
  circle,
  cloud,
  cone,
  eBike,
  ellipse,
  line,
  path,
  pedestrianLight,
  person,
  place,
  polygon,
  railing,
  rect,
  road,
  sidewalk,
  sittingPerson,
  sun,
  tape,
  trafficLight,
  tree,
  truck,
  zebra,
  type PersonStyle,
  type Svg,
} from './shapes.ts';

/**
 * The painters below pick a style by its index, in backgrounds and hazards alike. Reordering the
 * entries would change the clothes of children all over the pictures, so a new look is best added
 * at the end.
 */
const KID: PersonStyle[] = [
  { shirt: '#ff6b6b', pants: '#34495e', bag: '#4d96ff' },
  { shirt: '#ffd23f', pants: '#2d6cdf', ponytail: true, bag: '#ff6b6b' },
  { shirt: '#6bcb77', pants: '#8e5b3c', bag: '#b980f0' },
  { shirt: '#b980f0', pants: '#34495e', ponytail: true },
  { shirt: '#4d96ff', pants: '#2f3542' },
];
/**
 * Picked by index like the children. None of these has a bag or a helmet; the workers and the
 * farmer in the backgrounds bring styles of their own instead.
 */
const ADULT: PersonStyle[] = [
  { shirt: '#2a9d8f', pants: '#264653' },
  { shirt: '#e76f51', pants: '#3d405b', ponytail: true },
  { shirt: '#577590', pants: '#2f3542' },
  { shirt: '#f4a261', pants: '#5c4033', ponytail: true },
];
/**
 * Figures share one set of body measures, so size alone tells a child from a grown-up. The
 * grown-ups in the backgrounds are placed at 0.8 to 0.9, which leaves a child beside them clearly
 * shorter.
 */
const KID_SCALE = 0.72;

/**
 * Fills from the top edge down to `height` with a gradient. The rectangle finds the gradient by
 * the id "sky", so a picture can hold one sky only: a second would repeat the id, and both
 * rectangles could end up with the same colours.
 */
function sky(height: number, top = '#7cc6f2', bottom = '#d6efff'): Svg {
  return [
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`,
    rect(0, 0, PICTURE_WIDTH, height, 'url(#sky)'),
  ].join('');
}

/**
 * Paints a band from y0 down to y1, by default to the picture's lower edge. It covers whatever was
 * painted there before, so trees and bushes standing on the grass must come after it.
 */
function grass(y0: number, y1 = PICTURE_HEIGHT, color = '#9ed36a'): Svg {
  const tufts: Svg[] = [];
  // Tufts stand 40 below the upper edge at x = 30, 140 and so on up to 690, seven in a picture 750
  // wide. A band much lower than 40 would have its tufts drawn outside it.
  for (let x = 30; x < PICTURE_WIDTH; x += 110) tufts.push(path(`M${x} ${y0 + 40} l6 -14 l6 14 l6 -12 l4 12z`, '#86c25a'));
  return rect(0, y0, PICTURE_WIDTH, y1 - y0, color) + tufts.join('');
}

/**
 * Three blossoms in a row, 22 apart, with (x, y) at the centre of the first.
 */
function flowers(x: number, y: number): Svg {
  // `i % 2` lifts only the middle blossom, by 8, so that the row looks less stiff. Each petal disc
  // is followed by its small orange centre, which would be hidden in the other order.
  return [0, 22, 44].map((dx, i) => circle(x + dx, y - (i % 2) * 8, 7, ['#ff8fab', '#ffd23f', '#ffffff'][i]) + circle(x + dx, y - (i % 2) * 8, 2.5, '#f77f00')).join('');
}

/**
 * Scatters 140 slanting strokes by arithmetic instead of chance, so the same level gives the same
 * SVG text on each run.
 */
function rain(): Svg {
  const drops: Svg[] = [];
  for (let i = 0; i < 140; i++) {
    // The steps of 97 and 61 wrap round at the picture's edges, which spreads the drops. Drop 8
    // lands at x = 776 - 750 = 26 and y = 488, far from drop 7 at (679, 427).
    const x = (i * 97) % PICTURE_WIDTH;
    const y = (i * 61) % PICTURE_HEIGHT;
    // Each drop falls 22 down and 6 to the left, so the rain slants one way throughout.
    drops.push(line(x, y, x - 6, y + 22, '#e8f4ff', 2.2));
  }
  // The opacity sits on the group, so the whole shower is faded at once and crossing drops don't
  // add up to brighter spots.
  return `<g opacity="0.45">${drops.join('')}</g>`;
}

/**
 * One painter per scene kind; the Record type makes the compiler ask for an entry when a kind is
 * added. They are functions, so only the chosen scene is drawn. In each list later pieces cover
 * earlier ones: sky first, then houses, ground, and figures last. Some pieces leave room for
 * others: at the school gate the railings stop at 290 and start again at 460 around the crossing
 * (300 to 450), and the lower window row skips places 2 to 4, where the gate stands.
 */
const BACKGROUNDS: Record<SceneKind, () => Svg> = {
  // The bands meet edge to edge: pavement 330 to 390, road 390 to 690, pavement to 760, then
  // grass, so moving one means moving its neighbours. The road's middle is y = 540. The car with
  // its wheels at 472 is in the far half and faces left, the one at 664 is in the near half and
  // faces right; the other road scenes keep to this as well. The two signals agree: red for cars,
  // green for walkers. The zebra follows the road because the road would cover it.
  crossroads: () =>
    [
      sky(330),
      place(650, 90, sun()),
      place(70, 80, cloud()),
      place(380, 55, cloud(), 0.8),
      place(0, 330, building(140, 200, '#f4a261')),
      place(150, 330, building(110, 240, '#e9c46a')),
      place(270, 330, building(150, 170, '#8ecae6')),
      place(430, 330, building(120, 220, '#f28482')),
      place(560, 330, building(190, 160, '#a8dadc')),
      sidewalk(330, 390),
      road(390, 690),
      zebra(470, 640, 390, 690),
      sidewalk(690, 760),
      grass(760),
      place(60, 905, tree(1.1)),
      place(690, 910, tree(1)),
      place(300, 930, bush(180)),
      flowers(470, 880),
      place(700, 386, trafficLight('red')),
      place(452, 752, pedestrianLight('green')),
      place(120, 472, car('#e63946'), 0.9, -1),
      place(360, 664, car('#457b9d'), 0.9),
      place(662, 752, person(ADULT[1], 'stand'), 0.9),
      place(706, 752, person(KID[3], 'stand'), KID_SCALE, -1),
      place(250, 384, person(ADULT[2], 'walk'), 0.85, -1),
    ].join(''),
  'school-gate': () =>
    [
      sky(330),
      place(90, 80, sun()),
      place(500, 60, cloud(), 0.9),
      rect(180, 150, 390, 180, '#f6e7c1', 8),
      rect(170, 128, 410, 28, '#d1495b', 8),
      ...[0, 1, 2, 3, 4, 5].map((i) => rect(200 + i * 60, 176, 34, 36, '#dff3ff', 4)),
      ...[0, 1, 5].map((i) => rect(200 + i * 60, 232, 34, 36, '#dff3ff', 4)),
      rect(290, 240, 16, 90, '#c9a227', 3),
      rect(444, 240, 16, 90, '#c9a227', 3),
      path('M290 246 q85 -52 170 0 v12 q-85 -46 -170 0z', '#c9a227'),
      rect(618, 90, 6, 240, '#9aa0a6', 3),
      path('M624 96 h64 l-14 18 l14 18 h-64z', '#e63946'),
      place(60, 330, tree(1.1)),
      place(712, 330, tree(0.9)),
      sidewalk(330, 400),
      railing(0, 290, 398),
      railing(460, 750, 398),
      road(400, 700),
      zebra(300, 450, 400, 700),
      sidewalk(700, 770),
      grass(770),
      place(160, 920, tree(1)),
      place(600, 925, tree(1.1)),
      place(400, 930, bush(200)),
      place(470, 762, pedestrianLight('red')),
      place(730, 396, trafficLight('green')),
      place(560, 482, car('#2a9d8f'), 0.9, -1),
      place(690, 765, person(ADULT[0], 'stand'), 0.9, -1),
      place(730, 765, person(KID[2], 'stand'), KID_SCALE, -1),
    ].join(''),
  'bus-stop': () =>
    [
      sky(300),
      place(640, 80, sun()),
      place(120, 70, cloud()),
      place(0, 300, building(200, 170, '#cdb4db')),
      place(210, 300, building(130, 220, '#ffc8dd')),
      place(350, 300, building(160, 150, '#bde0fe')),
      place(690, 300, tree(0.9)),
      sidewalk(300, 430),
      rect(400, 296, 240, 20, '#3d5a80', 6),
      rect(410, 316, 8, 110, '#3d5a80'),
      rect(622, 316, 8, 110, '#3d5a80'),
      rect(420, 322, 200, 70, '#e0fbfc', 0, ' opacity="0.6"'),
      rect(440, 388, 160, 10, '#98c1d9', 4),
      rect(672, 300, 6, 126, '#6b7280', 3),
      circle(675, 300, 22, '#2a9d8f'),
      circle(675, 300, 12, '#ffffff'),
      place(450, 425, person(ADULT[3], 'stand'), 0.85),
      place(502, 425, person(KID[0], 'stand'), KID_SCALE),
      place(556, 425, person(ADULT[2], 'phone'), 0.85),
      road(430, 750),
      place(290, 560, bus('#2a9d8f', [false, false, true]), 1, -1),
      place(420, 704, car('#f4a261'), 0.9),
      sidewalk(750, 820),
      grass(820),
      place(80, 930, tree(1)),
      place(620, 935, tree(1.1)),
      flowers(330, 900),
    ].join(''),
  'parking-lot': () =>
    [
      sky(180),
      place(600, 70, cloud()),
      rect(0, 40, 750, 262, '#e5e5e5'),
      rect(0, 40, 750, 24, '#3d5a80'),
      ...[0, 1, 2, 3, 4].map((i) => rect(30 + i * 146, 90, 120, 150, '#bde0fe', 6)),
      rect(0, 250, 750, 16, '#3d5a80'),
      rect(0, 300, 750, 642, '#6b7280'),
      ...[60, 250, 450].map((x) => rect(x, 320, 6, 170, '#f5f5f5')),
      ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => rect(20 + i * 96, 576, 52, 8, '#f5f5f5', 3)),
      ...[40, 260, 540].map((x) => rect(x, 680, 6, 150, '#f5f5f5')),
      rect(560, 520, 80, 140, '#5fa8d3', 4, ' opacity="0.7"'),
      place(150, 482, car('#e9c46a'), 0.9),
      place(350, 482, car('#e63946'), 0.9, -1),
      place(130, 802, car('#8ecae6'), 0.9),
      place(650, 802, car('#b5838d'), 0.9, -1),
      place(600, 652, person(ADULT[0], 'walk'), 0.85),
      place(632, 652, person(KID[1], 'walk'), KID_SCALE),
      place(700, 930, bush(90)),
      place(80, 930, bush(120)),
    ].join(''),
  // The order makes the level crossing work. The road narrows from 260 wide at the lower edge to
  // 40 at y = 400, and the track bed is laid across it. The sleepers come next, then a plate from
  // x = 330 to 450 hides those in the roadway, and the rails come last so that they run on over
  // the plate. The train is 210 wide from x = 560 and so reaches 770, past the picture's edge, as
  // if still driving in. Each barrier arm is five pieces of 40 in turn red and white.
  railway: () =>
    [
      sky(420, '#8fd3ff', '#e2f5ff'),
      place(120, 90, sun()),
      place(480, 70, cloud()),
      polygon([[0, 420], [0, 300], [120, 230], [260, 320], [400, 250], [560, 330], [700, 260], [750, 290], [750, 420]], '#8cc084'),
      polygon([[0, 420], [0, 360], [180, 320], [340, 380], [520, 340], [750, 380], [750, 420]], '#a7d676'),
      grass(410, PICTURE_HEIGHT, '#a7d676'),
      polygon([[370, 400], [410, 400], [520, 942], [260, 942]], '#7d8590'),
      rect(0, 420, 750, 110, '#9b8f80'),
      ...Array.from({ length: 19 }, (_, i) => rect(8 + i * 40, 428, 16, 94, '#7a5c3e', 3)),
      rect(330, 428, 120, 94, '#7d8590'),
      rect(0, 444, 750, 8, '#8d96a3', 3),
      rect(0, 496, 750, 8, '#8d96a3', 3),
      rect(560, 330, 210, 160, '#d62828', 14),
      rect(560, 450, 210, 24, '#f7b801'),
      rect(584, 350, 50, 50, '#cfeeff', 8),
      rect(650, 350, 50, 50, '#cfeeff', 8),
      ...[600, 660, 720].map((x) => circle(x, 492, 14, '#2d3038')),
      rect(562, 340, 8, 16, '#ffe26b', 3),
      rect(216, 480, 12, 122, '#6b7280', 3),
      ...Array.from({ length: 5 }, (_, i) => rect(226 + i * 40, 554, 40, 14, i % 2 === 0 ? '#e63946' : '#ffffff', 3)),
      rect(556, 300, 10, 112, '#6b7280', 3),
      ...Array.from({ length: 5 }, (_, i) => rect(356 + i * 40, 372, 40, 12, i % 2 === 0 ? '#e63946' : '#ffffff', 3)),
      rect(616, 520, 8, 122, '#6b7280', 3),
      rect(592, 520, 56, 24, '#2f3542', 8),
      circle(606, 532, 9, '#ff4d4d'),
      circle(634, 532, 9, '#ff4d4d'),
      place(490, 702, person(ADULT[1], 'stand'), 0.9),
      place(528, 702, person(KID[4], 'stand'), KID_SCALE),
      place(120, 900, tree(1)),
      place(680, 910, tree(1.1)),
    ].join(''),
  'rainy-street': () =>
    [
      sky(330, '#8795a8', '#c3ccd8'),
      place(90, 70, cloud(), 1.1),
      place(420, 50, cloud(), 0.9),
      place(0, 330, building(150, 190, '#9aa9bb')),
      place(160, 330, building(160, 230, '#b0a8b9')),
      place(330, 330, building(130, 160, '#a3b8c2')),
      place(470, 330, building(280, 200, '#b8b0a0')),
      sidewalk(330, 400, '#b9ae9a'),
      road(400, 700),
      zebra(100, 250, 400, 700),
      ellipse(470, 660, 70, 14, '#9fc6dd', ' opacity="0.8"'),
      ellipse(660, 470, 60, 12, '#9fc6dd', ' opacity="0.8"'),
      place(560, 482, car('#6d597a', { headlights: true }), 0.9, -1),
      sidewalk(700, 780, '#b9ae9a'),
      grass(780, PICTURE_HEIGHT, '#7fb069'),
      place(330, 772, person({ shirt: '#ffd23f', pants: '#2d6cdf', helmet: '#ffd23f' }, 'stand'), 0.85),
      place(60, 900, tree(1)),
      rect(716, 560, 8, 220, '#4b5563', 3),
      rect(690, 548, 50, 16, '#4b5563', 6),
      ellipse(700, 570, 18, 8, '#fff3b0'),
      place(250, 930, bush(160, '#6aa84f')),
    ].join(''),
  'country-road': () =>
    [
      sky(320),
      place(620, 80, sun()),
      place(160, 70, cloud()),
      polygon([[0, 330], [0, 230], [140, 170], [300, 250], [450, 180], [620, 260], [750, 210], [750, 330]], '#7fb685'),
      rect(0, 320, 750, 110, '#c5e07a'),
      ...[0, 1, 2, 3].map((i) => rect(0, 334 + i * 24, 750, 8, '#aacc5e', 4)),
      rect(560, 246, 140, 84, '#f2e2c4', 4),
      polygon([[548, 250], [630, 196], [712, 250]], '#bc4749'),
      rect(610, 282, 30, 48, '#8a5a3b', 3),
      place(80, 436, tree(1)),
      place(470, 436, tree(0.9)),
      road(430, 620),
      rect(0, 620, 750, 322, '#b5d86b'),
      rect(0, 730, 750, 120, '#c8a97e'),
      ...[0, 1, 2, 3, 4, 5].map((i) => rect(40 + i * 130, 760, 60, 8, '#b0916a', 4)),
      place(120, 612, person(KID[0], 'walk'), KID_SCALE),
      ellipse(110, 900, 70, 34, '#e9c46a'),
      ellipse(680, 905, 60, 30, '#e9c46a'),
      place(690, 730, person({ shirt: '#6a994e', pants: '#386641', helmet: '#e9c46a' }, 'stand'), 0.85, -1),
    ].join(''),
  // The blue fence is painted over the scaffold's feet and leaves a gap: the left panels end at
  // 420 + 56 = 476 and the right ones begin at 610. The tape from 476 to 616 closes just that gap,
  // so panels and tape have to move together. The crane's arm lies at y = 40 to 58 and reaches x =
  // 430; the "under-crane" hazard hangs its rope from y = 62, so changing the arm's height or
  // length affects that drawing too.
  construction: () =>
    [
      sky(420),
      place(330, 80, cloud(), 0.8),
      rect(0, 380, 300, 40, '#d8bf98'),
      rect(300, 300, 450, 120, '#c8a97e'),
      ...[320, 440, 560, 680].map((x) => rect(x, 120, 18, 300, '#9aa0a6')),
      ...[120, 200, 280].map((y) => rect(310, y, 400, 14, '#f4a261')),
      ...[0, 1, 2, 3, 4, 5].map((i) => line(330 + i * 70, 130, 390 + i * 70, 280, '#c0c4c9', 4)),
      rect(40, 40, 30, 380, '#f7b801'),
      ...Array.from({ length: 9 }, (_, i) => line(40, 60 + i * 40, 70, 80 + i * 40, '#c98f00', 4)),
      rect(0, 40, 430, 18, '#f7b801'),
      rect(0, 58, 40, 30, '#6b7280'),
      rect(170, 56, 20, 12, '#4b5563'),
      polygon([[40, 40], [55, 10], [70, 40]], '#f7b801'),
      ...[300, 360, 420].map((x) => rect(x, 380, 56, 40, '#3d7bd9', 2)),
      ...[610, 670].map((x) => rect(x, 380, 56, 40, '#3d7bd9', 2)),
      tape(476, 616, 392),
      place(420, 412, person({ shirt: '#ff7a1a', pants: '#2f3542', helmet: '#ffd23f' }, 'stand'), 0.8, -1),
      place(700, 412, person({ shirt: '#ff7a1a', pants: '#2f3542', helmet: '#ffd23f' }, 'wave'), 0.8),
      road(420, 700),
      ...[80, 260, 470, 700].map((x) => place(x, 460, cone())),
      place(200, 684, car('#2a9d8f'), 0.9),
      sidewalk(700, 780),
      grass(780),
      rect(96, 700, 8, 90, '#6b7280', 3),
      rect(60, 690, 80, 46, '#ffd23f', 6),
      path('M76 713 h36 v-10 l18 16 l-18 16 v-10 h-36z', '#2d3038'),
      place(640, 930, tree(1)),
      place(320, 930, bush(200)),
    ].join(''),
};

/**
 * Takes the centre of the hazard's spot in pixels. Feet and wheels are the origin of the figures,
 * so a painter adds to y to bring the middle of the body, not the feet, onto the spot.
 */
type HazardPainter = (x: number, y: number) => Svg;

/**
 * Painters add their offsets to the spot, so a hazard moves with its seed. The exception is the
 * rope in "under-crane", which starts at the fixed height 62. Riders come after their vehicle,
 * with their hips at its seat. In "behind-reversing-car" the car stands at x + 110 and its rear is
 * 84 x 0.9 = 76 further left, about x + 34, with the child behind it at x - 26. In "under-truck"
 * the turn of -90 lays the figure flat, head to the left. The clip path in "window-lean" has a
 * fixed id, so it suits one such hazard per picture.
 */
const HAZARDS: Record<HazardKind, HazardPainter> = {
  'ball-on-road': (x, y) => place(x + 34, y + 30, ball(18)) + place(x - 30, y + 62, person(KID[0], 'run'), KID_SCALE),
  // Feet at y + 62 put a figure about 125 pixels tall evenly around the spot. Where the scale
  // differs, so does the offset: "walking-on-track" at 0.9 is 132 x 0.9 = 119 tall and reaches
  // from y + 62 up to about y - 57.
  jaywalker: (x, y) => place(x, y + 62, person(ADULT[0], 'walk'), 0.95, -1),
  'phone-walker': (x, y) => place(x, y + 64, person(ADULT[3], 'phone'), 0.95),
  'railing-climber': (x, y) => place(x, y + 46, person(KID[1], 'climb'), 0.75),
  'chasing-on-road': (x, y) => place(x + 34, y + 52, person(KID[2], 'run'), KID_SCALE) + place(x - 34, y + 58, person(KID[4], 'run'), KID_SCALE),
  'double-on-bike': (x, y) =>
    place(x, y + 60, bicycle('#e63946'), 0.95) +
    place(x - 36, y + 16, sittingPerson(KID[3], [-20, -30]), 0.62) +
    place(x - 8, y + 2, sittingPerson(KID[0], [28, -32]), 0.66),
  'red-light-runner': (x, y) => place(x, y + 52, person(KID[2], 'run'), KID_SCALE),
  'bus-front-runner': (x, y) => place(x, y + 52, person(KID[0], 'run'), KID_SCALE, -1),
  // Head, shoulders and a waving arm come out over the window's lower edge (16 below the spot).
  'window-lean': (x, y) =>
    `<clipPath id="window-lean"><rect x="${x - 70}" y="${y - 80}" width="140" height="110"/></clipPath>` +
    `<g clip-path="url(#window-lean)">${place(x - 4, y + 81, person(KID[4], 'wave'), 0.8)}</g>`,
  'waiting-in-lane': (x, y) => place(x, y + 64, person(ADULT[1], 'stand'), 0.95, -1),
  'behind-reversing-car': (x, y) => place(x + 110, y + 40, car('#f4a261', { reverseLights: true }), 0.9) + place(x - 26, y + 48, person(KID[1], 'crouch'), KID_SCALE),
  'under-truck': (x, y) => place(x + 10, y + 50, truck('#f1faee', '#457b9d'), 1.1) + place(x + 62, y + 38, person(KID[2], 'stand'), 0.46, 1, -90),
  'between-parked-cars': (x, y) => place(x, y + 54, person(KID[3], 'walk'), KID_SCALE),
  'running-in-lot': (x, y) => place(x, y + 54, person(KID[4], 'run'), KID_SCALE),
  'under-barrier': (x, y) => place(x, y + 52, person(ADULT[2], 'crouch'), 0.78),
  'walking-on-track': (x, y) => place(x, y + 62, person(ADULT[3], 'walk'), 0.9),
  'stones-on-rail': (x, y) =>
    place(x - 22, y + 44, person(KID[0], 'crouch'), KID_SCALE) + [0, 14, 28].map((dx) => circle(x + 12 + dx, y + 14, 7, '#8d8d8d')).join(''),
  'open-manhole': (x, y) =>
    [
      ellipse(x, y + 14, 46, 17, '#2d3038'),
      ellipse(x, y + 10, 40, 12, '#14161a'),
      `<g transform="translate(${x + 44} ${y - 8}) rotate(-24)">${ellipse(0, 0, 34, 11, '#7b7f87')}${ellipse(0, -3, 28, 7, '#8f949c')}</g>`,
      ellipse(x - 40, y + 36, 30, 8, '#9fc6dd', ' opacity="0.8"'),
    ].join(''),
  'umbrella-blind': (x, y) =>
    place(x, y + 64, person(ADULT[0], 'walk'), 0.95) +
    path(`M${x - 48} ${y - 26} a54 50 0 0 1 108 0 q-13 -10 -27 0 q-13 -10 -27 0 q-14 -10 -27 0 q-13 -10 -27 0z`, '#e63946') +
    line(x + 6, y - 26, x + 12, y + 4, '#2d3038', 4),
  'running-in-rain': (x, y) =>
    place(x, y + 40, person(KID[1], 'run'), KID_SCALE) + ellipse(x - 4, y + 42, 44, 8, '#9fc6dd', ' opacity="0.8"') + circle(x - 36, y + 26, 4, '#9fc6dd') + circle(x + 28, y + 22, 4, '#9fc6dd'),
  'walking-mid-road': (x, y) => place(x - 24, y + 54, person(KID[2], 'walk'), KID_SCALE) + place(x + 24, y + 58, person(KID[1], 'walk'), KID_SCALE),
  'no-helmet': (x, y) =>
    place(x, y + 62, eBike('#e76f51'), 0.9) +
    place(x - 38, y - 4, sittingPerson(KID[3], [12, -30]), 0.62) +
    place(x - 6, y - 8, sittingPerson(ADULT[2], [36, -44]), 0.82),
  'riding-tractor': (x, y) =>
    [
      rect(x - 152, y + 14, 96, 40, '#bc6c25', 4),
      circle(x - 104, y + 60, 14, '#2d3038'),
      place(x - 130, y + 16, sittingPerson(KID[0]), 0.58),
      place(x - 84, y + 18, sittingPerson(KID[1]), 0.58),
      line(x - 56, y + 40, x - 36, y + 40, '#2d3038', 5),
      rect(x - 40, y - 10, 110, 52, '#d62828', 8),
      rect(x + 30, y + 2, 48, 30, '#d62828', 6),
      rect(x - 26, y - 46, 8, 40, '#4b5563'),
      rect(x + 8, y - 46, 8, 40, '#4b5563'),
      rect(x - 30, y - 52, 50, 8, '#4b5563', 3),
      rect(x + 50, y - 22, 8, 26, '#4b5563', 3),
      place(x - 6, y - 4, sittingPerson(ADULT[0], [24, -20]), 0.6),
      circle(x - 28, y + 46, 30, '#2d3038'),
      circle(x - 28, y + 46, 12, '#f7b801'),
      circle(x + 56, y + 56, 20, '#2d3038'),
      circle(x + 56, y + 56, 8, '#f7b801'),
    ].join(''),
  'into-site': (x, y) => place(x, y + 44, person(KID[4], 'crouch'), KID_SCALE),
  'under-crane': (x, y) =>
    line(x, 62, x, y - 72, '#4b5563', 3) +
    polygon([[x, y - 72], [x - 40, y - 58], [x + 40, y - 58]], 'none', ' stroke="#4b5563" stroke-width="3"') +
    rect(x - 62, y - 58, 124, 22, '#8d99ae', 3) +
    place(x, y + 82, person(ADULT[1], 'wave'), 0.85),
  'skating-on-road': (x, y) =>
    place(x, y + 44, person(KID[3], 'walk'), KID_SCALE) + rect(x - 30, y + 46, 62, 7, '#e63946', 3.5) + circle(x - 18, y + 58, 5, '#2d3038') + circle(x + 20, y + 58, 5, '#2d3038'),
};

/**
 * Turns a seed's design units into pixels before painting, so the painters' own offsets are in
 * pixels and don't grow with the scale.
 */
function hazard(h: HazardSeed): Svg {
  // A seed at (100, 200) is painted around pixel (200, 400). The radius plays no part here: a
  // larger `r` widens the tap square but not the drawing.
  return HAZARDS[h.kind](h.x * PICTURE_SCALE, h.y * PICTURE_SCALE);
}

/** The SVG text of a level's picture, 750 x 942. With `showSpots`, the tap squares are outlined (for checking by eye). */
export function sceneSvg(level: LevelSeed, options: { showSpots?: boolean } = {}): string {
  // Without `showSpots` this is an empty string, so the picture holds no trace of the tap squares.
  const spots = options.showSpots
    ? level.hazards
        .map((h) => {
          const s = PICTURE_SCALE;
          // The seed gives centre and half side, while a rect needs its corner and full side. With
          // x = 100, y = 200 and r = 30 the square starts at (140, 340) and is 120 wide. It has no
          // fill, so the hazard under it can still be judged.
          return rect((h.x - h.r) * s, (h.y - h.r) * s, 2 * h.r * s, 2 * h.r * s, 'none', 0, ' stroke="#ff00ff" stroke-width="3"');
        })
        .join('')
    : '';
  // The call happens here and not in the table, so the other scenes are never built for this
  // level.
  const background = BACKGROUNDS[level.scene]();
  // Rain is kept out of the background because it has to fall in front of the hazards as well.
  const weather = level.scene === 'rainy-street' ? rain() : '';
  // Layers from back to front: background, hazards in seed order, rain, outlines. Of two
  // overlapping hazards the later seed is on top. The namespace is needed for the text to be read
  // as an image when it stands in a file of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" viewBox="0 0 ${PICTURE_WIDTH} ${PICTURE_HEIGHT}">${background}${level.hazards.map(hazard).join('')}${weather}${spots}</svg>`;
}
