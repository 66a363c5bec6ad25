/**
 * The levels of the hazard game: one scene picture each, with the hazards hidden in it.
 *
 * Spot coordinates are design units of a scene 375 wide (the picture is 750 x 942 pixels, so a
 * unit is two pixels). scripts/make-game-media.ts draws each hazard at its spot, so the pictures
 * and these numbers always agree; run it again after changing a spot.
 */

export const PICTURE_WIDTH = 750;
/**
 * At two pixels per unit this makes the scene 471 units high, the lower limit for a spot's bottom
 * edge.
 */
export const PICTURE_HEIGHT = 942;
/** Pixels per design unit of a spot. */
export const PICTURE_SCALE = PICTURE_WIDTH / 375;

/**
 * Adding a name here makes the compiler ask for its file in `SPOT_SOUND_FILES`, and the level test
 * then expects that file to exist and to be an MP3.
 */
export type SpotSound = 'horn' | 'whistle' | 'bell' | 'train' | 'ding';

/**
 * Paths are relative to server/media, like the `picture` of a level.
 */
export const SPOT_SOUND_FILES: Record<SpotSound, string> = {
  horn: 'game/sounds/horn.mp3',
  whistle: 'game/sounds/whistle.mp3',
  bell: 'game/sounds/bell.mp3',
  train: 'game/sounds/train.mp3',
  ding: 'game/sounds/ding.mp3',
};

/**
 * Each scene serves exactly one level in `LEVELS`.
 */
export type SceneKind =
  | 'crossroads'
  | 'school-gate'
  | 'bus-stop'
  | 'parking-lot'
  | 'railway'
  | 'rainy-street'
  | 'country-road'
  | 'construction';

/**
 * Each kind is used once across `LEVELS`. The literal type catches a misspelt kind in a level at
 * compile time.
 */
export type HazardKind =
  | 'ball-on-road'
  | 'jaywalker'
  | 'phone-walker'
  | 'railing-climber'
  | 'chasing-on-road'
  | 'double-on-bike'
  | 'red-light-runner'
  | 'bus-front-runner'
  | 'window-lean'
  | 'waiting-in-lane'
  | 'behind-reversing-car'
  | 'under-truck'
  | 'between-parked-cars'
  | 'running-in-lot'
  | 'under-barrier'
  | 'walking-on-track'
  | 'stones-on-rail'
  | 'open-manhole'
  | 'umbrella-blind'
  | 'running-in-rain'
  | 'walking-mid-road'
  | 'no-helmet'
  | 'riding-tractor'
  | 'into-site'
  | 'under-crane'
  | 'skating-on-road';

/**
 * One hidden hazard: a square tap region around a centre, with the advice and the sound that
 * belong to it.
 */
export interface HazardSeed {
  kind: HazardKind;
  /**
   * Centre of the square in design units, measured from the left edge. With x 75 and r 40 the
   * region runs from 35 to 115, which is 70 to 230 in picture pixels.
   */
  x: number;
  /**
   * Centre measured downwards from the top edge, in the same units. `y - r` must not fall below 0,
   * nor `y + r` exceed 471.
   */
  y: number;
  /** Half the side of the square tap region. */
  r: number;
  tip: string;
  /**
   * A key of `SPOT_SOUND_FILES`, not a path; several hazards can share one sound.
   */
  sound: SpotSound;
}

/**
 * A level ties a drawn picture to the spots in it. Moving a spot without drawing the picture again
 * leaves a stale hash, and the level test fails.
 */
export interface LevelSeed {
  /**
   * The level's number, counted from 1. The passes and today's plays in progress.ts refer to
   * levels by it, so renumbering a level would move those records to another one.
   */
  sort: number;
  scene: SceneKind;
  /** The scene picture, a file of server/media. */
  picture: string;
  /**
   * Squares within a level must not overlap, because the first one that holds a tap wins. Sharing
   * a column is fine if the rows differ: in level 4 'between-parked-cars' ends at 210 + 34 = 244
   * and 'running-in-lot' starts at 290 - 36 = 254.
   */
  hazards: HazardSeed[];
}

/**
 * Eight levels in ascending `sort`, as many as there are entries in `LEVEL_OPENING_DAYS`; a new
 * level needs an opening day there too, besides its own picture.
 */
export const LEVELS: readonly LevelSeed[] = [
  {
    sort: 1,
    scene: 'crossroads',
    picture: 'game/level-01.jpg',
    hazards: [
      { kind: 'ball-on-road', x: 75, y: 320, r: 40, tip: '不在马路上踢球、追球，要到安全的场地玩耍', sound: 'horn' },
      { kind: 'jaywalker', x: 165, y: 255, r: 38, tip: '过马路要走人行横道，不要横穿马路', sound: 'whistle' },
      { kind: 'phone-walker', x: 278, y: 305, r: 36, tip: '过马路时不看手机，要左右观察来往车辆', sound: 'ding' },
    ],
  },
  {
    sort: 2,
    scene: 'school-gate',
    picture: 'game/level-02.jpg',
    hazards: [
      { kind: 'railing-climber', x: 75, y: 160, r: 38, tip: '不要翻越道路护栏', sound: 'whistle' },
      { kind: 'chasing-on-road', x: 300, y: 305, r: 40, tip: '上学放学路上不在马路上追逐打闹', sound: 'horn' },
      { kind: 'double-on-bike', x: 100, y: 310, r: 40, tip: '未满12周岁不能骑自行车上路，更不能骑车带人', sound: 'bell' },
      { kind: 'red-light-runner', x: 188, y: 320, r: 34, tip: '红灯停，绿灯行，黄灯亮了等一等', sound: 'whistle' },
    ],
  },
  {
    sort: 3,
    scene: 'bus-stop',
    picture: 'game/level-03.jpg',
    hazards: [
      { kind: 'bus-front-runner', x: 55, y: 310, r: 36, tip: '不要从公交车前突然跑出，车辆有视线盲区', sound: 'horn' },
      { kind: 'window-lean', x: 165, y: 226, r: 30, tip: '乘车时不把头、手伸出窗外', sound: 'ding' },
      { kind: 'waiting-in-lane', x: 325, y: 250, r: 36, tip: '在站台上排队候车，不要站到车行道上', sound: 'horn' },
    ],
  },
  {
    sort: 4,
    scene: 'parking-lot',
    picture: 'game/level-04.jpg',
    hazards: [
      { kind: 'behind-reversing-car', x: 170, y: 378, r: 40, tip: '不在倒车的车辆后方停留玩耍', sound: 'horn' },
      { kind: 'under-truck', x: 320, y: 225, r: 36, tip: '不要在大货车旁边或车底下躲藏玩耍', sound: 'horn' },
      { kind: 'between-parked-cars', x: 125, y: 210, r: 34, tip: '不在停放的车辆之间穿行，司机看不见你', sound: 'horn' },
      { kind: 'running-in-lot', x: 75, y: 290, r: 36, tip: '停车场里不奔跑打闹，车辆随时可能驶出', sound: 'ding' },
    ],
  },
  {
    sort: 5,
    scene: 'railway',
    picture: 'game/level-05.jpg',
    hazards: [
      { kind: 'under-barrier', x: 150, y: 295, r: 38, tip: '栏杆放下时不要钻越，等火车通过后再走', sound: 'train' },
      { kind: 'walking-on-track', x: 60, y: 220, r: 36, tip: '不在铁轨上行走、玩耍', sound: 'train' },
      { kind: 'stones-on-rail', x: 225, y: 240, r: 32, tip: '不在铁轨上放石子等物品', sound: 'train' },
    ],
  },
  {
    sort: 6,
    scene: 'rainy-street',
    picture: 'game/level-06.jpg',
    hazards: [
      { kind: 'open-manhole', x: 300, y: 370, r: 32, tip: '雨天要看清路面，避开没有盖好的井口', sound: 'ding' },
      { kind: 'umbrella-blind', x: 88, y: 280, r: 38, tip: '雨天打伞不要挡住视线，过马路要看清车辆', sound: 'horn' },
      { kind: 'running-in-rain', x: 210, y: 180, r: 34, tip: '雨天路滑，不在路上奔跑', sound: 'ding' },
    ],
  },
  {
    sort: 7,
    scene: 'country-road',
    picture: 'game/level-07.jpg',
    hazards: [
      { kind: 'walking-mid-road', x: 150, y: 260, r: 38, tip: '没有人行道的道路，要靠路的右边行走', sound: 'horn' },
      { kind: 'no-helmet', x: 300, y: 280, r: 40, tip: '乘坐电动自行车要戴好安全头盔', sound: 'bell' },
      { kind: 'riding-tractor', x: 225, y: 390, r: 44, tip: '不乘坐拖拉机、农用车等载货车辆', sound: 'horn' },
    ],
  },
  {
    sort: 8,
    scene: 'construction',
    picture: 'game/level-08.jpg',
    hazards: [
      { kind: 'into-site', x: 280, y: 190, r: 34, tip: '不进入施工区域玩耍', sound: 'whistle' },
      { kind: 'under-crane', x: 90, y: 165, r: 45, tip: '不在吊车、挖掘机作业范围内停留', sound: 'horn' },
      { kind: 'skating-on-road', x: 210, y: 280, r: 36, tip: '不在马路上滑滑板、玩轮滑', sound: 'horn' },
    ],
  },
];
