/** A small anti-aliased painter for generated pictures: shapes are signed distance functions. */
export type Rgb = readonly [number, number, number];
/** Signed distance in pixels from a point to a shape's edge, negative inside. */
export type Shape = (x: number, y: number) => number;

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export class Canvas {
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 3);
  }

  /** Paints every pixel with a colour worked out from its position. */
  fill(colour: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const [r, g, b] = colour(x, y);
        const i = (y * this.width + x) * 3;
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
      }
    }
  }

  /**
   * Lays a shape over the picture. `soft` is the width of the fading edge: 1 for a crisp
   * anti-aliased edge, large for shadows and glows.
   */
  paint(shape: Shape, box: Box, colour: Rgb, alpha = 1, soft = 1): void {
    const x0 = Math.max(0, Math.floor(box.x0 - soft));
    const y0 = Math.max(0, Math.floor(box.y0 - soft));
    const x1 = Math.min(this.width - 1, Math.ceil(box.x1 + soft));
    const y1 = Math.min(this.height - 1, Math.ceil(box.y1 + soft));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const coverage = 0.5 - shape(x + 0.5, y + 0.5) / soft;
        if (coverage <= 0) continue;
        const a = (coverage < 1 ? coverage : 1) * alpha;
        const i = (y * this.width + x) * 3;
        this.pixels[i] += (colour[0] - this.pixels[i]) * a;
        this.pixels[i + 1] += (colour[1] - this.pixels[i + 1]) * a;
        this.pixels[i + 2] += (colour[2] - this.pixels[i + 2]) * a;
      }
    }
  }

  /** Darkens the corners a little, as a lens does; it makes flat pictures look photographed. */
  vignette(strength: number): void {
    const cx = this.width / 2;
    const cy = this.height / 2;
    const reach = Math.sqrt(sq(cx) + sq(cy));
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const fade = 1 - strength * (Math.sqrt(sq(x - cx) + sq(y - cy)) / reach) ** 2;
        const i = (y * this.width + x) * 3;
        this.pixels[i] *= fade;
        this.pixels[i + 1] *= fade;
        this.pixels[i + 2] *= fade;
      }
    }
  }

  /** RGBA bytes, as pngjs takes them. */
  rgba(): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let p = 0, i = 0; p < this.width * this.height; p++, i += 3) {
      out[p * 4] = clampByte(this.pixels[i]);
      out[p * 4 + 1] = clampByte(this.pixels[i + 1]);
      out[p * 4 + 2] = clampByte(this.pixels[i + 2]);
      out[p * 4 + 3] = 255;
    }
    return out;
  }
}

function sq(value: number): number {
  return value * value;
}

function clampByte(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}

export function circle(cx: number, cy: number, r: number): [Shape, Box] {
  return [
    (x, y) => Math.sqrt(sq(x - cx) + sq(y - cy)) - r,
    { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
  ];
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, angle = 0): [Shape, Box] {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const r = Math.max(rx, ry);
  return [
    (x, y) => {
      const dx = (x - cx) * cos + (y - cy) * sin;
      const dy = -(x - cx) * sin + (y - cy) * cos;
      // Scaled circle distance: exact enough for the soft edges used here.
      return (Math.sqrt(sq(dx / rx) + sq(dy / ry)) - 1) * Math.min(rx, ry);
    },
    { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
  ];
}

export function ring(cx: number, cy: number, r: number, halfWidth: number): [Shape, Box] {
  const outer = r + halfWidth;
  return [
    (x, y) => Math.abs(Math.sqrt(sq(x - cx) + sq(y - cy)) - r) - halfWidth,
    { x0: cx - outer, y0: cy - outer, x1: cx + outer, y1: cy + outer },
  ];
}

/** A stroke with round ends from (ax, ay) to (bx, by). */
export function capsule(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  radius: number,
): [Shape, Box] {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy || 1;
  return [
    (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length2));
      return Math.sqrt(sq(x - ax - t * dx) + sq(y - ay - t * dy)) - radius;
    },
    {
      x0: Math.min(ax, bx) - radius,
      y0: Math.min(ay, by) - radius,
      x1: Math.max(ax, bx) + radius,
      y1: Math.max(ay, by) + radius,
    },
  ];
}

/** A slice of a disc between two angles (radians, clockwise from the x axis). */
export function sector(cx: number, cy: number, r: number, from: number, to: number): [Shape, Box] {
  const middle = (from + to) / 2;
  const half = (to - from) / 2;
  return [
    (x, y) => {
      const d = Math.sqrt(sq(x - cx) + sq(y - cy));
      let off = Math.atan2(y - cy, x - cx) - middle;
      off = Math.atan2(Math.sin(off), Math.cos(off));
      const angular = (Math.abs(off) - half) * d;
      return Math.max(d - r, angular);
    },
    { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
  ];
}

/** The area under a wavy horizon: everything below `base + wave(x)`. */
export function below(width: number, height: number, horizon: (x: number) => number): [Shape, Box] {
  return [(x, y) => horizon(x) - y, { x0: 0, y0: 0, x1: width, y1: height }];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Hue in degrees, saturation and lightness from 0 to 1. */
export function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}
