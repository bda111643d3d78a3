/** One emoji of the app's own set: its bracketed code (what texts carry) and its image among the assets. */
export class EmojiItem {
  constructor(
    readonly code: string,
    readonly assetPath: string,
  ) {
    Object.freeze(this);
  }
}
