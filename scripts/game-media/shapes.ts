/**
 * Flat drawing pieces for the game's scene pictures, as SVG text. Figures are drawn in their own
 * coordinates (feet or wheels on y = 0, facing +x) and placed with `place`.
 */

export type Svg = string;

/**
 * Writes a number with at most one decimal, 12.34 as "12.3", which keeps the SVG short and free of
 * tails such as 0.30000000000000004.
 */
const n = (v: number): string => String(Math.round(v * 10) / 10);

/**
 * (x, y) is the upper left corner, and y grows downwards, so a piece standing on y = 0 has a
 * negative y. `extra` is put straight after the fill's closing quote and must therefore begin with
 * a space.
 */
export function rect(x: number, y: number, w: number, h: number, fill: string, rx = 0, extra = ''): Svg {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(rx)}" fill="${fill}"${extra}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): Svg {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${extra}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, extra = ''): Svg {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"${extra}/>`;
}

export function line(x1: number, y1: number, x2: number, y2: number, stroke: string, width: number, extra = ''): Svg {
  return `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${stroke}" stroke-width="${n(width)}" stroke-linecap="round"${extra}/>`;
}

/** An open line through the points, with round joins. */
export function polyline(points: [number, number][], stroke: string, width: number): Svg {
  const p = points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
  return `<polyline points="${p}" fill="none" stroke="${stroke}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * The last point is joined to the first by SVG itself and need not be repeated.
 */
export function polygon(points: [number, number][], fill: string, extra = ''): Svg {
  const p = points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
  return `<polygon points="${p}" fill="${fill}"${extra}/>`;
}

/**
 * `d` goes out as given, without the rounding the other pieces get. Callers that compute
 * coordinates can round them with `n`, as `head` does.
 */
export function path(d: string, fill: string, extra = ''): Svg {
  return `<path d="${d}" fill="${fill}"${extra}/>`;
}

/** Draws `body` moved to (x, y), scaled by `s`, mirrored when `facing` is -1, then turned by `rotate` degrees. */
export function place(x: number, y: number, body: Svg, s = 1, facing: 1 | -1 = 1, rotate = 0): Svg {
  // Left out at 0 to keep the text short, as few figures are turned.
  const turn = rotate === 0 ? '' : ` rotate(${n(rotate)})`;
  // SVG applies the list from right to left: scale and mirror, then turn, then move. So (x, y) is
  // where the body's origin lands, whatever its size. Facing -1 at 0.9 gives scale(-0.9 0.9), a
  // flip around the feet. The scale passes through `n` too and keeps one decimal.
  return `<g transform="translate(${n(x)} ${n(y)})${turn} scale(${n(s * facing)} ${n(s)})">${body}</g>`;
}

/**
 * Entry 0 is the skin of figures whose style names none.
 */
export const SKIN = ['#f6c9a0', '#eab58a', '#f3d2b3'] as const;
export const HAIR = '#3b2a20';

/**
 * `person` keeps legs and arms in tables over this type, so a new pose doesn't compile until it
 * has both.
 */
export type Pose = 'stand' | 'walk' | 'run' | 'phone' | 'crouch' | 'climb' | 'wave';

/**
 * Only shirt and trousers are required: skin and hair fall back to the defaults above, and the
 * other parts are left out when not given.
 */
export interface PersonStyle {
  shirt: string;
  pants: string;
  skin?: string;
  hair?: string;
  /** A hard hat or bicycle helmet of this colour. */
  helmet?: string;
  /** Girls get a ponytail. */
  ponytail?: boolean;
  /** A school bag of this colour on the back. */
  bag?: string;
}

/**
 * Draws a head of radius 16 around (cx, cy), looking towards +x: eyes, mouth and cheek sit right
 * of the centre and the ponytail left of it. The ponytail comes first so that the head covers its
 * root.
 */
function head(style: PersonStyle, cx: number, cy: number, lookDown = false): Svg {
  const skin = style.skin ?? SKIN[0];
  const hair = style.hair ?? HAIR;
  // Looking down only lowers the eyes, by 4 units.
  const eyeY = cy + (lookDown ? 3 : -1);
  const parts = [
    style.ponytail ? ellipse(cx - 17, cy - 2, 7, 11, hair) : '',
    circle(cx, cy, 16, skin),
    path(`M${n(cx - 16)} ${n(cy - 1)} a16 16 0 0 1 32 0 q-8 -7 -16 -6 q-9 0 -16 6z`, hair),
    circle(cx + 5, eyeY, 1.9, '#2b2b2b'),
    circle(cx + 11, eyeY, 1.9, '#2b2b2b'),
    path(`M${n(cx + 4)} ${n(cy + 7)} q4 3 8 0`, 'none', ' stroke="#b5553c" stroke-width="1.8" stroke-linecap="round"'),
    circle(cx + 13, cy + 4, 2.6, '#f19b8f', ' opacity="0.6"'),
  ];
  // Goes over the hair, and its dome has radius 18 against the head's 16, so no hair shows around
  // it.
  if (style.helmet) {
    parts.push(path(`M${n(cx - 18)} ${n(cy - 2)} a18 18 0 0 1 36 0z`, style.helmet));
    parts.push(rect(cx - 20, cy - 4, 40, 5, style.helmet, 2.5));
  }
  return parts.join('');
}

/** A standing figure about 132 units tall at scale 1, feet on y = 0, facing +x. */
export function person(style: PersonStyle, pose: Pose = 'stand'): Svg {
  const skin = style.skin ?? SKIN[0];
  // Each leg runs from hip to foot, with a knee between them where it bends. The last point must
  // be the foot, because the shoe is drawn there.
  const legs: Record<Pose, [number, number][][]> = {
    stand: [
      [[-6, -54], [-8, -2]],
      [[6, -54], [8, -2]],
    ],
    wave: [
      [[-6, -54], [-8, -2]],
      [[6, -54], [8, -2]],
    ],
    phone: [
      [[-6, -54], [-14, -2]],
      [[6, -54], [12, -2]],
    ],
    walk: [
      [[-6, -54], [-17, -2]],
      [[6, -54], [15, -2]],
    ],
    run: [
      [[-6, -54], [-18, -30], [-32, -16]],
      [[6, -54], [16, -28], [22, -2]],
    ],
    crouch: [
      [[-4, -30], [-16, -16], [-12, -2]],
      [[4, -30], [16, -18], [14, -2]],
    ],
    climb: [
      [[-6, -54], [-10, -2]],
      [[6, -54], [24, -44], [30, -26]],
    ],
  };
  // Lowers bag, shirt, arms and head together. Crouching, the shirt ends at -98 + 24 + 48 = -26
  // and still covers the hips at -30, just as it ends at -50 over hips at -54 when standing.
  const low = pose === 'crouch' ? 24 : 0;
  // Each arm runs from shoulder to hand, and the last point gets the hand. Only the crouching rows
  // add `low`, since it is 0 in the other poses.
  const arms: Record<Pose, [number, number][][]> = {
    stand: [
      [[-12, -92], [-20, -60]],
      [[12, -92], [20, -60]],
    ],
    wave: [
      [[-12, -92], [-20, -60]],
      [[12, -92], [26, -112], [30, -134]],
    ],
    phone: [
      [[-12, -92], [-18, -60]],
      [[12, -92], [18, -80], [12, -100]],
    ],
    walk: [
      [[-12, -92], [-24, -64]],
      [[12, -92], [20, -62]],
    ],
    run: [
      [[-12, -92], [-26, -78], [-36, -90]],
      [[12, -92], [28, -78], [38, -66]],
    ],
    crouch: [
      [[-12, -92 + low], [-4, -60 + low], [8, -40 + low]],
      [[12, -92 + low], [24, -58 + low], [30, -26 + low]],
    ],
    climb: [
      [[-12, -92], [-22, -110], [-18, -124]],
      [[12, -92], [24, -110], [20, -124]],
    ],
  };
  // Painted from back to front: bag, legs, shirt, arms, phone, head. The shirt hides the hips and
  // the bag's inner edge.
  const out: Svg[] = [];
  if (style.bag) out.push(rect(-26, -96 + low, 16, 38, style.bag, 5));
  for (const leg of legs[pose]) {
    out.push(polyline(leg, style.pants, 11));
    // The shoe is shifted 4 forward so that the toes point to +x.
    const [fx, fy] = leg[leg.length - 1];
    out.push(ellipse(fx + 4, fy + 1, 8, 4.5, '#33363d'));
  }
  out.push(rect(-14, -98 + low, 28, 48, style.shirt, 9));
  for (const arm of arms[pose]) {
    out.push(polyline(arm, style.shirt, 9));
    const [hx, hy] = arm[arm.length - 1];
    out.push(circle(hx, hy, 4.8, skin));
  }
  // After the arms, so that the phone covers the raised hand, which ends at (12, -100).
  if (pose === 'phone') out.push(rect(7, -112, 10, 15, '#2f3542', 2.5), rect(8.5, -110, 7, 11, '#7bd3f7', 1.5));
  out.push(head(style, 0, -116 + low, pose === 'phone'));
  return out.join('');
}

/** A seated figure, hips at (0, 0), for bicycles, scooters and trailers; feet reach (10, 40). */
export function sittingPerson(style: PersonStyle, armsTo: [number, number] = [30, -30]): Svg {
  const skin = style.skin ?? SKIN[0];
  // Seen from the side, one leg and one arm are enough. `armsTo` is in the figure's own units: the
  // tractor driver's [24, -20] at scale 0.6 lies 14 right of and 12 above the hips.
  return [
    polyline([[0, -2], [16, 14], [10, 40]], style.pants, 11),
    ellipse(14, 41, 8, 4.5, '#33363d'),
    style.bag ? rect(-24, -44, 14, 34, style.bag, 5) : '',
    rect(-13, -46, 26, 46, style.shirt, 9),
    polyline([[10, -40], armsTo], style.shirt, 9),
    circle(armsTo[0], armsTo[1], 4.8, skin),
    head(style, 2, -64),
  ].join('');
}

/** A car seen from the side, wheels on y = 0, front at +x, about 170 long. */
export function car(color: string, options: { reverseLights?: boolean; headlights?: boolean } = {}): Svg {
  // The origin is on the ground midway between the wheels. The shadow comes first and the wheels
  // last, over the body's lower edge.
  const parts = [
    ellipse(0, 2, 84, 7, '#000', ' opacity="0.12"'),
    path('M-84 -16 q0 -28 14 -30 l28 -2 l22 -26 q6 -6 16 -6 h40 q10 0 16 8 l20 24 l22 4 q14 2 14 14 v14 z', color),
    path('M-34 -48 l18 -22 q3 -3 8 -3 h22 v25 z', '#cfeeff'),
    path('M20 -48 v-25 h16 q6 0 9 4 l17 21 z', '#cfeeff'),
    rect(-84, -22, 168, 6, '#ffffff', 3, ' opacity="0.25"'),
    rect(76, -36, 8, 7, '#ffe26b', 2),
    rect(-84, -36, 7, 8, '#e23b3b', 2),
    circle(-50, -12, 15, '#2d3038'),
    circle(-50, -12, 6, '#c9ced6'),
    circle(50, -12, 15, '#2d3038'),
    circle(50, -12, 6, '#c9ced6'),
  ];
  // Lamp and rays lie behind the rear bumper and reach x = -118, so the car needs free space
  // there.
  if (options.reverseLights) {
    parts.push(circle(-90, -32, 13, '#ffffff', ' opacity="0.75"'));
    parts.push(line(-104, -32, -118, -32, '#fffbd0', 4), line(-101, -44, -113, -52, '#fffbd0', 4), line(-101, -20, -113, -12, '#fffbd0', 4));
  }
  // The beam widens from the front at 84 to x = 150, and a mirrored car throws it to the left.
  if (options.headlights) parts.push(polygon([[84, -34], [150, -52], [150, -8]], '#fff6b0', ' opacity="0.45"'));
  return parts.join('');
}

/** A city bus, wheels on y = 0, front at +x, 380 long. */
export function bus(color: string, windowsOpen: boolean[] = []): Svg {
  const parts = [
    ellipse(0, 2, 190, 8, '#000', ' opacity="0.12"'),
    rect(-190, -150, 380, 130, color, 16),
    rect(-190, -44, 380, 12, '#ffffff', 0, ' opacity="0.35"'),
    rect(150, -136, 34, 62, '#cfeeff', 8),
    rect(150, -66, 34, 44, '#8fa3b8', 4),
  ];
  // Windows are numbered from the rear, and a missing entry means closed. With [false, false,
  // true] the third is open, from -68 to -22. The bus stop's mirrored bus at x = 290 shows it from
  // 312 to 358.
  for (let i = 0; i < 6; i++) {
    const x = -176 + i * 54;
    parts.push(rect(x, -136, 46, 44, windowsOpen[i] ? '#9fc6dd' : '#cfeeff', 6));
  }
  parts.push(circle(-118, -14, 20, '#2d3038'), circle(-118, -14, 8, '#c9ced6'));
  parts.push(circle(118, -14, 20, '#2d3038'), circle(118, -14, 8, '#c9ced6'));
  parts.push(rect(182, -58, 8, 10, '#ffe26b', 2));
  return parts.join('');
}

/** A box lorry, wheels on y = 0, cab at +x, about 240 long, with 30 units of clearance. */
export function truck(box: string, cab: string): Svg {
  // The box ends at x = 45 and the cab starts at 50, with the chassis bar joining them. What lies
  // under the truck must be painted after it to be seen over the shadow.
  return [
    ellipse(0, 2, 125, 7, '#000', ' opacity="0.15"'),
    rect(-125, -36, 245, 8, '#4a4f59', 2),
    rect(-125, -160, 170, 124, box, 8),
    rect(-112, -146, 144, 6, '#ffffff', 3, ' opacity="0.35"'),
    path('M50 -36 v-92 h40 q10 0 16 10 l16 30 v52 z', cab),
    path('M60 -120 h26 q6 0 9 6 l14 26 h-49 z', '#cfeeff'),
    circle(-88, -16, 17, '#2d3038'),
    circle(-88, -16, 7, '#c9ced6'),
    circle(-40, -16, 17, '#2d3038'),
    circle(-40, -16, 7, '#c9ced6'),
    circle(88, -16, 17, '#2d3038'),
    circle(88, -16, 7, '#c9ced6'),
  ].join('');
}

/** A bicycle, wheels on y = 0, front at +x; the seat top is at (-6, -62). */
export function bicycle(frame: string): Svg {
  // The wheels have no fill, so the road shows through. A polyline stays open, which is why the
  // frame repeats its first point.
  return [
    circle(-34, -24, 23, 'none', ' stroke="#2d3038" stroke-width="6"'),
    circle(34, -24, 23, 'none', ' stroke="#2d3038" stroke-width="6"'),
    polyline([[-34, -24], [-6, -24], [22, -54], [-10, -54], [-34, -24]], frame, 6),
    line(-6, -24, -12, -58, frame, 6),
    line(22, -54, 34, -24, frame, 6),
    line(22, -54, 18, -70, frame, 5),
    line(12, -72, 28, -70, '#2d3038', 5),
    rect(-22, -64, 22, 7, '#2d3038', 3.5),
    rect(-44, -44, 24, 6, '#2d3038', 3),
  ].join('');
}

/** An electric scooter-bike, wheels on y = 0, front at +x. */
export function eBike(color: string): Svg {
  // The seat's top is at -76. In "no-helmet", at 0.9 with wheels on y + 62, that is about y - 6,
  // where both riders' hips are put.
  return [
    circle(-44, -22, 22, '#2d3038'),
    circle(-44, -22, 8, '#c9ced6'),
    circle(46, -22, 22, '#2d3038'),
    circle(46, -22, 8, '#c9ced6'),
    path('M-60 -40 q10 -26 40 -26 h34 l22 -30 h14 l-20 40 l16 24 h-20 l-14 -14 h-60 z', color),
    rect(-54, -76, 60, 12, '#2d3038', 6),
    line(34, -96, 40, -120, '#2d3038', 5),
    line(30, -122, 50, -118, '#2d3038', 5),
    rect(46, -104, 10, 8, '#ffe26b', 3),
  ].join('');
}

/**
 * `size` scales the measures while the foot stays at (0, 0). At 1.1 the crown's top is (86 + 38) x
 * 1.1 = 136 up.
 */
export function tree(size = 1): Svg {
  return [
    rect(-8 * size, -60 * size, 16 * size, 60 * size, '#8a5a3b', 4 * size),
    circle(0, -86 * size, 38 * size, '#4caf63'),
    circle(-26 * size, -68 * size, 26 * size, '#58bb6c'),
    circle(26 * size, -70 * size, 26 * size, '#3fa156'),
  ].join('');
}

export function bush(width: number, color = '#5cbf70'): Svg {
  const parts: Svg[] = [];
  // Discs of radius 20 every 26 overlap into one hedge. A width of 90 gives three, at -27, -1 and
  // 25; below 36 there are none.
  for (let x = -width / 2 + 18; x <= width / 2 - 18; x += 26) parts.push(circle(x, -14, 20, color));
  return parts.join('');
}

/**
 * The origin is the centre of the left puff, so the cloud lies mostly to the right of its place.
 * The bar gives it a flat base.
 */
export function cloud(): Svg {
  return [circle(0, 0, 26, '#ffffff'), circle(30, -10, 32, '#ffffff'), circle(64, 2, 24, '#ffffff'), rect(-10, 0, 84, 24, '#ffffff', 12)].join('');
}

/** A house-front with a grid of windows; bottom edge on y = 0. */
export function building(w: number, h: number, color: string, windowColor = '#dff3ff', roof?: string): Svg {
  // Unlike the figures, a house has its origin at the lower left corner, so its x is where the
  // wall begins.
  const parts = [rect(0, -h, w, h, color, 6)];
  if (roof) parts.push(polygon([[-8, -h], [w / 2, -h - 40], [w + 8, -h]], roof));
  // One column of 28 wide windows per 44 units, after 20 for the edges, and at least one. A front
  // 140 wide gets floor(120 / 44) = 2.
  const cols = Math.max(1, Math.floor((w - 20) / 44));
  const rows = Math.max(1, Math.floor((h - 50) / 52));
  // Shares the rest evenly between and beside the columns: (140 - 2 x 28) / 3 = 28, so the windows
  // start at 28 and 84.
  const gapX = (w - cols * 28) / (cols + 1);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) parts.push(rect(gapX + c * (28 + gapX), -h + 20 + r * 52, 28, 32, windowColor, 4));
  }
  return parts.join('');
}

/** A vehicle traffic light on its pole, foot on y = 0. */
export function trafficLight(lit: 'red' | 'yellow' | 'green'): Svg {
  // Unlit lamps are drawn too, in grey, so the light always shows three.
  const lamp = (on: boolean, color: string, y: number) => circle(0, y, 11, on ? color : '#4b4f58');
  return [
    rect(-4, -150, 8, 150, '#6b7280', 3),
    rect(-17, -230, 34, 84, '#2f3542', 8),
    lamp(lit === 'red', '#ff4d4d', -212),
    lamp(lit === 'yellow', '#ffd23f', -188),
    lamp(lit === 'green', '#3ddc84', -164),
  ].join('');
}

/** A pedestrian signal on its pole, foot on y = 0: a red standing or a green walking figure. */
export function pedestrianLight(lit: 'red' | 'green'): Svg {
  const figure = (cy: number, color: string, walking: boolean) =>
    [
      circle(0, cy - 9, 3.5, color),
      rect(-3, cy - 5, 6, 9, color, 2),
      walking ? line(-1, cy + 4, -5, cy + 10, color, 3) + line(1, cy + 4, 5, cy + 10, color, 3) : line(-1.5, cy + 4, -1.5, cy + 10, color, 3) + line(1.5, cy + 4, 1.5, cy + 10, color, 3),
    ].join('');
  // Both figures are drawn whatever is lit, the standing one above the walking one; only the lit
  // one gets its colour.
  return [
    rect(-4, -130, 8, 130, '#6b7280', 3),
    rect(-15, -186, 30, 58, '#2f3542', 7),
    figure(-166, lit === 'red' ? '#ff4d4d' : '#555a63', false),
    figure(-140, lit === 'green' ? '#3ddc84' : '#555a63', true),
  ].join('');
}

/** A road across the picture from y0 to y1 with a dashed centre line. */
export function road(y0: number, y1: number, width = 750): Svg {
  const mid = (y0 + y1) / 2;
  const dashes: Svg[] = [];
  // Dashes of 46 every 80. The one starting at 730 runs past the road's width of 750 and is cut
  // off by the picture's edge.
  for (let x = 10; x < width; x += 80) dashes.push(rect(x, mid - 4, 46, 8, '#f5f5f5', 3));
  return [rect(0, y0, width, y1 - y0, '#5f6672'), rect(0, y0, width, 6, '#4c525c'), rect(0, y1 - 6, width, 6, '#4c525c'), ...dashes].join('');
}

/** Zebra stripes across a road, between x0 and x1. */
export function zebra(x0: number, x1: number, y0: number, y1: number): Svg {
  const parts: Svg[] = [];
  // Stripes of 22 every 40, stopping while 6 units of road edge remain. From 390 to 690 there are
  // seven, starting at 400 and ending with 640, as 680 + 22 would pass 684.
  for (let y = y0 + 10; y + 22 <= y1 - 6; y += 40) parts.push(rect(x0, y, x1 - x0, 22, '#f7f7f7', 3));
  return parts.join('');
}

/**
 * The kerb is on the lower side, at y1, also where the road lies above the pavement.
 */
export function sidewalk(y0: number, y1: number, color = '#d9c7a7', width = 750): Svg {
  const parts = [rect(0, y0, width, y1 - y0, color)];
  for (let x = 0; x < width; x += 60) parts.push(rect(x, y0, 2, y1 - y0, '#c7b391'));
  parts.push(rect(0, y1 - 8, width, 8, '#b8a07a'));
  return parts.join('');
}

/** A guard rail along y (its foot), from x0 to x1. */
export function railing(x0: number, x1: number, y: number): Svg {
  const parts = [rect(x0, y - 62, x1 - x0, 8, '#e8eef5', 3), rect(x0, y - 34, x1 - x0, 8, '#e8eef5', 3)];
  // Posts every 48, rising 4 above the top bar. From 0 to 290 there are six, the last at 246.
  for (let x = x0 + 6; x <= x1 - 6; x += 48) parts.push(rect(x - 4, y - 66, 8, 66, '#3d7bd9', 3));
  return parts.join('');
}

export function ball(r = 16): Svg {
  // Rests on y = 0 whatever the radius. The dark patch keeps its size, while the seams move with
  // `r`.
  return [
    circle(0, -r, r, '#ffffff', ' stroke="#2d3038" stroke-width="2"'),
    polygon([[0, -r - 6], [6, -r - 2], [4, -r + 5], [-4, -r + 5], [-6, -r - 2]], '#2d3038'),
    path(`M${-r * 0.9} ${-r * 1.4} l6 4`, 'none', ' stroke="#2d3038" stroke-width="2"'),
    path(`M${r * 0.9} ${-r * 1.4} l-6 4`, 'none', ' stroke="#2d3038" stroke-width="2"'),
  ].join('');
}

export function cone(): Svg {
  return [polygon([[-12, 0], [12, 0], [4, -40], [-4, -40]], '#ff7a1a'), rect(-9, -24, 18, 6, '#ffffff', 2), rect(-18, -4, 36, 6, '#ff7a1a', 2)].join('');
}

export function sun(): Svg {
  const rays: Svg[] = [];
  for (let i = 0; i < 12; i++) {
    // Twelve rays, 30 degrees apart, from 44 to 58 out. They start clear of the disc of radius 36,
    // and the origin is the sun's centre.
    const a = (i * Math.PI) / 6;
    rays.push(line(Math.cos(a) * 44, Math.sin(a) * 44, Math.cos(a) * 58, Math.sin(a) * 58, '#ffd23f', 6));
  }
  return [...rays, circle(0, 0, 36, '#ffd23f')].join('');
}

/** Yellow and black warning tape from (x0, y) to (x1, y). */
export function tape(x0: number, x1: number, y: number): Svg {
  const parts = [rect(x0, y - 6, x1 - x0, 12, '#ffd23f')];
  // Each slanting stripe is 18 wide, so the loop stops short of the end. From 476 to 616 the last
  // one starts at 596 and ends at 614.
  for (let x = x0; x < x1 - 8; x += 24) parts.push(polygon([[x, y + 6], [x + 10, y - 6], [x + 18, y - 6], [x + 8, y + 6]], '#2d3038'));
  return parts.join('');
}
