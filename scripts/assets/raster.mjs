/*
 * Paints anti-aliased shapes into a float pixel buffer and encodes the result as a PNG. Most
 * drawing methods describe their outline as a signed distance, negative inside, and pass it with a
 * bounding box to shape, which turns distance into coverage and blends pixel by pixel. Strokes go
 * through polyline, and stars and hearts through polygon, so the two distance helpers at the end
 * carry much of the work. Colours are arrays with channels from 0 to 255 and opacity from 0 to 1.
 * Later calls lie over earlier ones, and rounding to bytes waits until toPng.
 */
import { PNG } from 'pngjs';

// Signed-distance rasteriser: every shape is a distance function, and coverage comes from the
// distance at the pixel centre, which gives one-pixel anti-aliasing without supersampling.

export function hex(c, alpha = 1) {
  // Expects six digits: '#FBC02D' gives 251, 192, 45. A short form isn't expanded, so '#FFF' would
  // come out as 0, 15, 255.
  const n = parseInt(c.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * Blends two colours into a new array, taking a missing opacity as 1. The factor isn't clamped, so
 * a value outside 0 to 1 overshoots both colours.
 */
export function mix(a, b, t) {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    (a[3] ?? 1) + ((b[3] ?? 1) - (a[3] ?? 1)) * t,
  ];
}

/**
 * Pixels are stored row by row, four floats each, with colour not multiplied by opacity. A new
 * canvas is all zeros, which means fully transparent.
 */
export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // Float storage keeps repeated blending from banding before the final quantisation.
    this.data = new Float32Array(width * height * 4);
  }

  /**
   * Lays a colour over the pixel, with coverage scaling its opacity. Dividing by the resulting
   * opacity keeps the stored colour unweighted: half white over opaque black gives 127.5, while
   * over an empty pixel it stays pure white at opacity 0.5. Coordinates aren't checked; an x equal
   * to the width would hit the next row.
   */
  blendPixel(x, y, color, coverage) {
    const a = (color[3] ?? 1) * coverage;
    if (a <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3];
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    for (let k = 0; k < 3; k++) {
      d[i + k] = (color[k] * a + d[i + k] * da * (1 - a)) / oa;
    }
    d[i + 3] = oa;
  }

  /**
   * Blends rather than overwrites, so a translucent colour tints what is already there.
   */
  fill(color) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.blendPixel(x, y, color, 1);
    }
  }

  // Colour per row keeps gradients horizontally constant, which deflate squeezes to almost nothing.
  verticalGradient(stops, y0 = 0, y1 = this.height) {
    for (let y = 0; y < this.height; y++) {
      // Rows above y0 take the first colour and rows below y1 the last.
      const t = Math.min(1, Math.max(0, (y - y0) / (y1 - y0)));
      const c = sampleStops(stops, t);
      for (let x = 0; x < this.width; x++) this.blendPixel(x, y, c, 1);
    }
  }

  // Paints a distance field over a bounding box; `paint` may be a colour or (x, y) => colour.
  shape(sdf, bbox, paint) {
    // One extra pixel on each side leaves room for the soft edge. Clipping to the canvas lets
    // shapes hang over the border and keeps blendPixel's indexes in range.
    const x0 = Math.max(0, Math.floor(bbox[0] - 1));
    const y0 = Math.max(0, Math.floor(bbox[1] - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(bbox[2] + 1));
    const y1 = Math.min(this.height - 1, Math.ceil(bbox[3] + 1));
    const fn = typeof paint === 'function' ? paint : null;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = sdf(x + 0.5, y + 0.5);
        // A pixel centre on the outline gets half coverage, one half a pixel inside gets full
        // coverage, and one half a pixel outside gets none.
        const cov = Math.min(1, Math.max(0, 0.5 - d));
        if (cov > 0) this.blendPixel(x, y, fn ? fn(x + 0.5, y + 0.5) : paint, cov);
      }
    }
  }

  circle(cx, cy, r, paint) {
    this.shape((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r], paint);
  }

  /**
   * The band is centred on r: radius 90 with width 3 covers 88.5 to 91.5.
   */
  ring(cx, cy, r, width, paint) {
    const R = r + width / 2;
    this.shape(
      (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
      [cx - R, cy - R, cx + R, cy + R],
      paint,
    );
  }

  // Arc of a ring between two angles (radians, clockwise from +x in screen space), round caps.
  arc(cx, cy, r, a0, a1, width, paint) {
    const pts = [];
    // Uses about one segment per 6 pixels of arc, but at least 8 so small arcs stay round. Radius
    // 21 over 0.9 pi is about 59 pixels long and gets 10. The round caps reach half a width past
    // both angles.
    const steps = Math.max(8, Math.ceil((Math.abs(a1 - a0) * r) / 6));
    for (let i = 0; i <= steps; i++) {
      const a = a0 + ((a1 - a0) * i) / steps;
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
    this.polyline(pts, width, paint);
  }

  ellipse(cx, cy, rx, ry, paint, rotation = 0) {
    const c = Math.cos(rotation);
    const s = Math.sin(rotation);
    // A square box of the larger radius holds the ellipse at any rotation.
    const m = Math.max(rx, ry);
    this.shape(
      (x, y) => {
        const dx = x - cx;
        const dy = y - cy;
        // Turns the offset back into the ellipse's own axes and scales it so that the outline lies
        // at length 1. A negative rotation lifts the right end on screen.
        const u = (dx * c + dy * s) / rx;
        const v = (-dx * s + dy * c) / ry;
        // First-order distance estimate (level set over its gradient): exact enough for one
        // pixel of edge softening.
        const k = Math.hypot(u, v);
        const g = Math.hypot(u / rx, v / ry);
        // The centre needs its own case: the formula would give distance 0 there, which shape
        // paints as half covered.
        return k === 0 ? -Math.min(rx, ry) : ((k - 1) * k) / Math.max(g, 1e-9);
      },
      [cx - m, cy - m, cx + m, cy + m],
      paint,
    );
  }

  roundRect(x, y, w, h, r, paint) {
    const cx = x + w / 2;
    const cy = y + h / 2;
    const hw = w / 2;
    const hh = h / 2;
    this.shape(
      (px, py) => {
        // Taking absolute values folds the four corners into one, measured from the centre of the
        // corner's rounding. The radius must not exceed half the shorter side.
        const qx = Math.abs(px - cx) - hw + r;
        const qy = Math.abs(py - cy) - hh + r;
        // For a 20 by 20 box with r 5, a point 12 right of the centre has qx 7 and qy -5, giving 7
        // + 0 - 5 = 2 outside; the centre itself gives -10.
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
      },
      [x, y, x + w, y + h],
      paint,
    );
  }

  rect(x, y, w, h, paint) {
    this.roundRect(x, y, w, h, 0, paint);
  }

  /**
   * The last point is joined to the first, and either direction round the outline works.
   */
  polygon(pts, paint) {
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    this.shape(
      (x, y) => polygonSdf(pts, x, y),
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      paint,
    );
  }

  /**
   * Takes the nearest of all segments and paints once, so a translucent stroke doesn't darken at
   * its joints. A single point has no segment and paints nothing.
   */
  polyline(pts, width, paint) {
    const hw = width / 2;
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    this.shape(
      (x, y) => {
        let best = Infinity;
        for (let i = 0; i + 1 < pts.length; i++) {
          const d = segDist(x, y, pts[i], pts[i + 1]);
          if (d < best) best = d;
        }
        return best - hw;
      },
      [Math.min(...xs) - hw, Math.min(...ys) - hw, Math.max(...xs) + hw, Math.max(...ys) + hw],
      paint,
    );
  }

  line(x0, y0, x1, y1, width, paint) {
    this.polyline(
      [
        [x0, y0],
        [x1, y1],
      ],
      width,
      paint,
    );
  }

  bezier(p0, p1, p2, p3, width, paint) {
    this.polyline(cubicPoints(p0, p1, p2, p3, 48), width, paint);
  }

  /**
   * Alternates outer and inner corners, so five points make ten corners 36 degrees apart. The
   * default rotation puts the first tip at the top.
   */
  star(cx, cy, rOuter, rInner, points, paint, rotation = -Math.PI / 2) {
    const pts = [];
    for (let i = 0; i < points * 2; i++) {
      const r = i % 2 === 0 ? rOuter : rInner;
      const a = rotation + (i * Math.PI) / points;
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
    this.polygon(pts, paint);
  }

  heart(cx, cy, size, paint) {
    const pts = [];
    for (let i = 0; i < 160; i++) {
      const t = (i / 160) * Math.PI * 2;
      const x = 16 * Math.sin(t) ** 3;
      // The curve has y upwards, so it is subtracted below. Its x runs from -16 to 16, making size
      // the half width; the tip lies 17/16 of size under cy.
      const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
      pts.push([cx + (x * size) / 16, cy - (y * size) / 16]);
    }
    this.polygon(pts, paint);
  }

  // Eighth note: tilted head, stem and a curved flag; (x, y) is the head centre.
  note(x, y, s, paint, beamTo = null) {
    this.ellipse(x, y, s * 0.62, s * 0.44, paint, -0.45);
    const sx = x + s * 0.5;
    const top = y - s * 2.6;
    // The stem runs from 2.6 s above the head centre to just above that centre, so it ends inside
    // the head.
    this.rect(sx - s * 0.11, top, s * 0.22, y - top - s * 0.05, paint);
    if (beamTo) {
      // Second head joined by a beam, the classic pair of eighths.
      const [bx, by] = beamTo;
      this.ellipse(bx, by, s * 0.62, s * 0.44, paint, -0.45);
      const bsx = bx + s * 0.5;
      const btop = by - s * 2.6;
      this.rect(bsx - s * 0.11, btop, s * 0.22, by - btop - s * 0.05, paint);
      // The beam spans the outer edges of both stems and slants with the heads, so beamTo should
      // lie to the right of the first head.
      this.polygon(
        [
          [sx - s * 0.11, top],
          [bsx + s * 0.11, btop],
          [bsx + s * 0.11, btop + s * 0.5],
          [sx - s * 0.11, top + s * 0.5],
        ],
        paint,
      );
    } else {
      this.bezier(
        [sx, top + s * 0.1],
        [sx + s * 0.2, top + s * 0.7],
        [sx + s * 1.1, top + s * 0.9],
        [sx + s * 0.75, top + s * 1.9],
        s * 0.26,
        paint,
      );
    }
  }

  /**
   * PNG colour type 2 has no alpha channel and 6 has one. With opaque set, opacity is dropped
   * rather than blended, so an unpainted pixel comes out black. The canvas isn't changed and can
   * be painted further.
   */
  toPng({ opaque }) {
    const png = new PNG({
      width: this.width,
      height: this.height,
      colorType: opaque ? 2 : 6,
      inputColorType: 6,
      inputHasAlpha: true,
      deflateLevel: 9,
      deflateStrategy: 1,
      filterType: -1,
    });
    const d = this.data;
    for (let i = 0; i < d.length; i += 4) {
      const a = d[i + 3];
      if (opaque || a > 0) {
        png.data[i] = Math.round(Math.min(255, Math.max(0, d[i])));
        png.data[i + 1] = Math.round(Math.min(255, Math.max(0, d[i + 1])));
        png.data[i + 2] = Math.round(Math.min(255, Math.max(0, d[i + 2])));
      }
      // Fully transparent pixels get zero colour too, so invisible noise costs no bytes.
      png.data[i + 3] = opaque ? 255 : Math.round(Math.min(1, a) * 255);
    }
    return PNG.sync.write(png, {
      colorType: opaque ? 2 : 6,
      inputColorType: 6,
      deflateLevel: 9,
      filterType: -1,
    });
  }
}

/**
 * Stops must be sorted by position and there must be at least one. With stops at 0 and 0.65, t =
 * 0.325 gives the halfway colour. Two stops at the same position make a hard step without dividing
 * by zero, because the earlier one has already caught that t.
 */
export function sampleStops(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      return mix(c0, c1, (t - t0) / (t1 - t0));
    }
  }
  return stops[stops.length - 1][1];
}

function segDist(px, py, a, b) {
  const vx = b[0] - a[0];
  const vy = b[1] - a[1];
  const len2 = vx * vx + vy * vy;
  let t = len2 === 0 ? 0 : ((px - a[0]) * vx + (py - a[1]) * vy) / len2;
  // Clamping keeps the nearest point on the segment, which gives strokes their round ends. From
  // (0, 0) to (10, 0), the point (13, 4) has t 1.3, cut to 1, and distance 5.
  t = Math.max(0, Math.min(1, t));
  return Math.hypot(px - (a[0] + t * vx), py - (a[1] + t * vy));
}

function polygonSdf(pts, x, y) {
  let best = Infinity;
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const a = pts[i];
    const b = pts[j];
    best = Math.min(best, segDist(x, y, a, b));
    // Counts crossings of a ray to the right; an odd count means inside. Comparing both ends with
    // > counts a shared corner once and skips horizontal edges, so the division never meets zero.
    if (a[1] > y !== b[1] > y && x < ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]) + a[0]) {
      inside = !inside;
    }
  }
  return inside ? -best : best;
}

/**
 * Returns n + 1 points including both ends, so n must be at least 1. More points make a smoother
 * curve but add a segment test to each pixel in the box.
 */
export function cubicPoints(p0, p1, p2, p3, n) {
  const out = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    out.push([
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ]);
  }
  return out;
}
