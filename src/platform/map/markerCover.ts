/**
 * For each pixel column of a sprite, two runs of rows, each as a first row and an end row
 * (excluded): where it shows anything (from its first to its last pixel that is not wholly
 * transparent), and its longest run of wholly opaque pixels. An empty run ends where it starts.
 */
export interface SpriteColumns {
  height: number;
  shown: Int32Array;
  opaque: Int32Array;
}

/** The columns of a sprite from its pixels, four bytes (red, green, blue, alpha) a pixel. */
export function spriteColumns({ width, height, data }: ImageData): SpriteColumns {
  const shown = new Int32Array(2 * width);
  const opaque = new Int32Array(2 * width);
  for (let x = 0; x < width; x++) {
    let [first, end, runStart] = [-1, 0, -1];
    for (let y = 0; y <= height; y++) {
      const alpha = y < height ? data[4 * (y * width + x) + 3] : 0;
      if (alpha > 0) {
        if (first < 0) first = y;
        end = y + 1;
      }
      if (alpha === 255 && runStart < 0) runStart = y;
      if (alpha !== 255 && runStart >= 0) {
        if (y - runStart > opaque[2 * x + 1] - opaque[2 * x]) opaque.set([runStart, y], 2 * x);
        runStart = -1;
      }
    }
    if (first >= 0) shown.set([first, end], 2 * x);
  }
  return { height, shown, opaque };
}

/** A sprite to be copied with its top left corner on a whole pixel. */
export interface SpriteCopy {
  x: number;
  y: number;
  columns: SpriteColumns;
}

/** Rows of a sprite, a first and an end (excluded); empty when the end is not past the first. */
export interface Band {
  top: number;
  bottom: number;
}

/**
 * Rows of each column of the canvas known to be covered by the copies still to come, which
 * leave no trace of what lies under them: one run of rows a column.
 */
class Cover {
  private readonly top: Int32Array;
  private readonly bottom: Int32Array;

  constructor(width: number) {
    this.top = new Int32Array(width);
    this.bottom = new Int32Array(width);
  }

  /**
   * Widens `band`, in the rows of a copy whose top row is `y`, to take in the rows `top` to
   * `bottom` of `column` that are not covered.
   */
  reach(band: Band, y: number, column: number, top: number, bottom: number): void {
    const coverTop = this.top[column];
    const coverBottom = this.bottom[column];
    if (coverTop < coverBottom && coverTop < bottom && coverBottom > top) {
      if (coverTop <= top && coverBottom >= bottom) return;
      // Uncovered rows above the covered ones, below them, or on both sides.
      if (coverTop <= top) top = coverBottom;
      else if (coverBottom >= bottom) bottom = coverTop;
    }
    band.top = Math.min(band.top, top - y);
    band.bottom = Math.max(band.bottom, bottom - y);
  }

  /** Counts rows `top` to `bottom` of `column` as covered; of two runs apart, the longer stays. */
  add(column: number, top: number, bottom: number): void {
    const coverTop = this.top[column];
    const coverBottom = this.bottom[column];
    if (top <= coverBottom && bottom >= coverTop) {
      this.top[column] = Math.min(top, coverTop);
      this.bottom[column] = Math.max(bottom, coverBottom);
    } else if (bottom - top > coverBottom - coverTop) {
      this.top[column] = top;
      this.bottom[column] = bottom;
    }
  }
}

/**
 * The rows of each of `stack`, copied first to last onto a canvas `width` by `height`, that must
 * be drawn for the same picture: a copy's rows whose shown pixels all lie outside the canvas or
 * under wholly opaque pixels of later copies change nothing, and need not be drawn. The band of
 * a copy that changes nothing is empty.
 */
export function drawnBands(stack: readonly SpriteCopy[], width: number, height: number): Band[] {
  const cover = new Cover(width);
  const bands: Band[] = new Array<Band>(stack.length);
  for (let i = stack.length - 1; i >= 0; i--) {
    const { x, y, columns } = stack[i];
    const { shown, opaque } = columns;
    const band = { top: columns.height, bottom: 0 };
    const first = Math.max(0, -x);
    const end = Math.min(shown.length / 2, width - x);
    for (let c = first; c < end; c++) {
      const shownTop = Math.max(y + shown[2 * c], 0);
      const shownBottom = Math.min(y + shown[2 * c + 1], height);
      if (shownTop < shownBottom) cover.reach(band, y, x + c, shownTop, shownBottom);
    }
    bands[i] = band;
    if (band.top >= band.bottom) continue;
    for (let c = first; c < end; c++) {
      if (opaque[2 * c] < opaque[2 * c + 1])
        cover.add(x + c, y + opaque[2 * c], y + opaque[2 * c + 1]);
    }
  }
  return bands;
}
