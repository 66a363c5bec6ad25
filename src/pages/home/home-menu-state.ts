/*
 * Decides which tiles each role sees on the home and where a tap on one leads. A tap enters
 * through `onMenuTap`, which logs the click and calls `openArea`; that pushes a named route or,
 * for the game, calls `openGame`, which the student and teacher classes override. The signed-in
 * roles share one tile list that depends on `AppState`, while tourists have a fixed list without
 * the game.
 */
import type { AppNavigator } from '../../core/navigator';
import { RouteName } from '../../core/route-names';
import { ClickResource, CodeInsertionSdk } from '../../share/click-log';
import { AppState } from '../../store/app-state';
import { readStore } from '../../store/read-store';
import { RoleType } from '../../store/role-type';
import { StudentStore } from '../../store/student-store';
import { openLevelGame } from '../game';

/**
 * Each text serves as the drawn label, the React key, the case in `openArea` and the title in the
 * click log, so the texts must stay distinct, and a rewording also changes what is logged.
 */
export const MenuTitle = {
  news: '交安资讯',
  classroom: '交安课堂',
  game: '交安闯关',
  publicize: '交安宣传',
} as const;

/**
 * Follows `MenuTitle` by itself, but a title added there still needs its own case in `openArea`;
 * without one, a tap would be logged and lead nowhere.
 */
export type MenuTitleValue = (typeof MenuTitle)[keyof typeof MenuTitle];

export interface MenuTile {
  title: MenuTitleValue;
  /** Asset name and extension of the tile's picture. */
  icon: string;
  /**
   * Signed-in and tourist tiles share icon names and differ in this extension, so both parts
   * together pick the picture.
   */
  ext: 'png' | 'webp';
}

/**
 * The array order is the order on screen.
 */
const signedInTiles: readonly MenuTile[] = [
  { title: MenuTitle.news, icon: 'menu_news', ext: 'png' },
  { title: MenuTitle.classroom, icon: 'menu_class', ext: 'png' },
  { title: MenuTitle.game, icon: 'menu_game', ext: 'png' },
  { title: MenuTitle.publicize, icon: 'menu_notice', ext: 'png' },
];

const touristTiles: readonly MenuTile[] = [
  { title: MenuTitle.news, icon: 'menu_news', ext: 'webp' },
  { title: MenuTitle.classroom, icon: 'menu_class', ext: 'webp' },
  { title: MenuTitle.publicize, icon: 'menu_notice', ext: 'webp' },
];

/**
 * The home's row of tiles to the four learning areas. Keeps no values: the
 * tiles are read again at every draw, so a change of `gameIsShow` shows at
 * the home's next redraw.
 */
abstract class HomeMenuStateBase {
  constructor(protected readonly navigator: AppNavigator) {}

  abstract get tiles(): readonly MenuTile[];

  abstract onMenuTap(title: MenuTitleValue): void;

  protected logClick(title: MenuTitleValue): void {
    // The result is not awaited, so opening the area does not wait for the log.
    void CodeInsertionSdk.instance.track(ClickResource.homeMenu, title);
  }

  /** The shared targets; the game differs by role. */
  protected openArea(title: MenuTitleValue): void {
    switch (title) {
      case MenuTitle.news:
        void this.navigator.pushNamed(RouteName.news);
        break;
      case MenuTitle.classroom:
        void this.navigator.pushNamed(RouteName.curriculum, {});
        break;
      case MenuTitle.publicize:
        void this.navigator.pushNamed(RouteName.publicize, {});
        break;
      case MenuTitle.game:
        this.openGame();
        break;
    }
  }

  /**
   * Does nothing unless a role overrides it; the tourist keeps this version.
   */
  protected openGame(): void {}
}

const signedInTilesNow = (): readonly MenuTile[] =>
  AppState.instance.gameIsShow ? signedInTiles : signedInTiles.filter((t) => t.title !== MenuTitle.game);

export class StudentHomeMenuState extends HomeMenuStateBase {
  get tiles(): readonly MenuTile[] {
    return signedInTilesNow();
  }

  onMenuTap(title: MenuTitleValue): void {
    this.logClick(title);
    this.openArea(title);
  }

  /** The current student's game; without a student, a class id or a student id the game stays closed. */
  protected override openGame(): void {
    const student = readStore(StudentStore).currentStudent;
    // The first test also covers a missing student, because `student?.classId` is then undefined;
    // after it `student` can be read directly. An empty text as id would pass.
    if (student?.classId === undefined || student.studentId === undefined) return;
    openLevelGame(student.classId, this.navigator, student.studentId, RoleType.Student);
  }
}

export class TeacherHomeMenuState extends HomeMenuStateBase {
  get tiles(): readonly MenuTile[] {
    return signedInTilesNow();
  }

  onMenuTap(title: MenuTitleValue): void {
    // Here the area opens before the click is logged, the reverse of the student and tourist
    // menus.
    this.openArea(title);
    this.logClick(title);
  }

  protected override openGame(): void {
    openLevelGame('', this.navigator, '', RoleType.Teacher);
  }
}

export class TouristHomeMenuState extends HomeMenuStateBase {
  get tiles(): readonly MenuTile[] {
    return touristTiles;
  }

  onMenuTap(title: MenuTitleValue): void {
    this.logClick(title);
    this.openArea(title);
  }
}

export type HomeMenuState = StudentHomeMenuState | TeacherHomeMenuState | TouristHomeMenuState;
