/** One tile of the menu sheet. */
export interface MenuModel {
  /** Picture of the tile ("assets/image/<name>.png"); "" for the profile tile, which shows the photo. */
  icon: string;
  /** Already translated. */
  title: string;
  /** A route of ours, an absolute web address, or "" for the sign-in or sign-out tile. */
  route: string;
}
