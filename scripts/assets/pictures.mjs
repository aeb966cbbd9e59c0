/*
 * Draws the app's pictures in code and returns them as PNG data with their paths and pixel sizes;
 * writing them out is left to the caller. Each painter works on a canvas of its own, from back to
 * front, so the order of the drawing calls decides what covers what. Random details come from
 * fixed seeds, which keeps the output the same from run to run. The phone drawing is shared with
 * the icon script and therefore takes a position and a scale, while the other scenes use fixed
 * pixel coordinates.
 */
import { Canvas, hex, mix } from './raster.mjs';
import { makeRng } from '../../tools/prng.mjs';

// Pictures are drawn at three times their logical size so they stay sharp on 3x screens.
export const SCALE = 3;

const C = {
  yellow: hex('#FBC02D'),
  amber: hex('#FFA000'),
  orange: hex('#FF9800'),
  deepOrange: hex('#F4511E'),
  blue: hex('#5788CA'),
  navy: hex('#3F4C71'),
  darkNavy: hex('#232B40'),
  white: hex('#FFFFFF'),
  pink: hex('#EC407A'),
  red: hex('#E53935'),
  purple: hex('#7E57C2'),
  teal: hex('#26A69A'),
  green: hex('#43A047'),
  lime: hex('#C0CA33'),
  cyan: hex('#26C6DA'),
  black: hex('#1B1B1F'),
  skin: hex('#FFCC80'),
  skinShade: hex('#F0A95A'),
};

/**
 * Builds a new colour with the given opacity, leaving the shared palette entry as it was.
 */
const alpha = (c, a) => [c[0], c[1], c[2], a];

/**
 * The phone with a note on its screen and sound waves on both sides: the middle of the splash
 * picture, and of the launcher icon at scale `s`. It reaches 451 * s from (cx, cy).
 */
export function drawPhone(c, cx, cy, s = 1) {
  for (let i = 0; i < 3; i++) {
    // The outermost wave has radius 300 + 140 = 440 and half of its 22 wide stroke adds 11, which
    // makes the reach of 451. The icon script sizes the phone by that number, so change both
    // together.
    const r = (300 + i * 70) * s;
    c.arc(cx, cy, r, -0.45, 0.45, 22 * s, alpha(C.white, 0.85 - i * 0.2));
    // The same arc turned by half a circle, for the left side.
    c.arc(cx, cy, r, Math.PI - 0.45, Math.PI + 0.45, 22 * s, alpha(C.white, 0.85 - i * 0.2));
  }

  // Phone body with a shadow, a screen and a big note on it.
  const shadow = alpha(hex('#8D4B00'), 0.25);
  // The shadow is the body's own shape moved 16 right and 22 down, and has to be drawn before the
  // body that covers it.
  c.roundRect(cx - 174 * s, cy - 318 * s, 380 * s, 680 * s, 60 * s, shadow);
  c.roundRect(cx - 190 * s, cy - 340 * s, 380 * s, 680 * s, 60 * s, C.darkNavy);
  // The fill is a function of the pixel position: the blend runs from 0 at the top edge of the
  // screen to 1 at its bottom, 540 * s further down.
  c.roundRect(cx - 160 * s, cy - 280 * s, 320 * s, 540 * s, 24 * s, (x, y) =>
    mix(C.blue, hex('#7FA6DD'), (y - (cy - 280 * s)) / (540 * s)),
  );
  c.roundRect(cx - 50 * s, cy - 318 * s, 100 * s, 14 * s, 7 * s, C.navy);
  c.circle(cx, cy + 302 * s, 20 * s, C.navy);
  c.note(cx - 70 * s, cy + 120 * s, 70 * s, C.white, [cx + 80 * s, cy + 70 * s]);
}

// Cover fit crops the sides on tall phones, so the splash keeps everything near the centre line.
function drawSplash() {
  const w = 1080;
  const h = 1920;
  const c = new Canvas(w, h);
  c.verticalGradient([
    [0, C.yellow],
    [0.65, hex('#FFB300')],
    [1, hex('#FB8C00')],
  ]);
  const cx = w / 2;
  const cy = 880;
  // The discs shrink from radius 605 to 225 and each adds a faint white layer, so the glow gets
  // stronger in steps towards the centre.
  for (let i = 5; i >= 1; i--) c.circle(cx, cy, 130 + i * 95, alpha(C.white, 0.07));

  drawPhone(c, cx, cy);

  // Floating notes in the corners of the safe area.
  c.note(250, 420, 46, alpha(C.white, 0.9));
  c.note(820, 380, 38, alpha(C.deepOrange, 0.9));
  c.note(230, 1380, 36, alpha(C.deepOrange, 0.85));
  c.note(850, 1420, 50, alpha(C.white, 0.9));
  c.star(840, 620, 34, 14, 5, alpha(C.white, 0.9));
  c.star(220, 1080, 26, 11, 5, alpha(C.white, 0.8));

  // Equaliser strip below the phone.
  const bars = [0.45, 0.75, 1, 0.6, 0.85, 0.5, 0.95, 0.7, 0.4];
  const bw = 56;
  const gap = 22;
  // Nine bars and eight gaps: 9 * 56 + 8 * 22 = 680, which centres the strip from x = 200 to 880.
  const total = bars.length * bw + (bars.length - 1) * gap;
  const base = 1660;
  bars.forEach((v, i) => {
    const x = cx - total / 2 + i * (bw + gap);
    // Heights run from 116 for 0.4 to 230 for 1. As y grows downwards, base - bh is the top and
    // all the bars stand on one line.
    const bh = 40 + v * 190;
    c.roundRect(x, base - bh, bw, bh, 18, i % 2 ? C.white : C.deepOrange);
  });
  c.roundRect(cx - total / 2 - 20, base + 20, total + 40, 16, 8, alpha(C.white, 0.6));
  return c;
}

function drawHeader() {
  const w = 1080;
  const h = 1200;
  const c = new Canvas(w, h);
  c.verticalGradient([
    [0, hex('#4A6FD0')],
    [0.45, hex('#8E5CC8')],
    [0.8, hex('#E8608A')],
    [1, hex('#FF8A65')],
  ]);
  // Four draws per star, for x, y, radius and opacity in that order; changing the order or the
  // count rearranges the sky. The sun is painted later and hides the stars behind it.
  const rng = makeRng(4242);
  for (let i = 0; i < 40; i++) {
    c.circle(
      rng.range(0, w),
      rng.range(0, 520),
      rng.range(2, 6),
      alpha(C.white, rng.range(0.4, 0.9)),
    );
  }

  // Sun with a striped lower half, the classic retro horizon.
  const sx = w / 2;
  const sy = 640;
  // The blend spans the disc's own height, from y = 340 at the top to 940 at the bottom.
  c.circle(sx, sy, 300, (x, y) => mix(hex('#FFEE58'), hex('#FF7043'), (y - (sy - 300)) / 600));
  for (let i = 0; i < 6; i++) {
    // The stripes thicken downwards from 8 to 23 pixels and have the colour of the sky gradient's
    // third stop, so they look like gaps. The 300.5 in their opacity softens the edge over about
    // one pixel.
    const y = sy + 40 + i * 42;
    // Transparent outside the disc, so the stripes only cut through the sun.
    c.rect(sx - 320, y, 640, 8 + i * 3, (x, py) =>
      alpha(hex('#E8608A'), Math.min(1, Math.max(0, 300.5 - Math.hypot(x - sx, py - sy)))),
    );
  }

  // Flowing staff lines with notes riding on them.
  for (let i = 0; i < 5; i++) {
    // The lines start at x = -20 and end at 1100, outside the 1080 wide canvas, so their ends stay
    // out of sight.
    const y = 300 + i * 22;
    c.bezier(
      [-20, y + 120],
      [300, y - 120],
      [700, y + 200],
      [1100, y - 40],
      5,
      alpha(C.white, 0.7),
    );
  }
  c.note(250, 356, 34, C.white);
  c.note(430, 330, 30, hex('#FFEE58'), [560, 360]);
  c.note(780, 380, 36, C.white);
  c.note(930, 290, 28, hex('#FFEE58'));

  // Hills in front, darkest last.
  const hill = (base, amp, freq, phase, color) => {
    // Begins and ends in the bottom corners so the area under the curve is filled. The step of 12
    // divides 1080 evenly, so the crest reaches the right edge exactly. freq counts half waves: 2
    // is one full wave across.
    const pts = [[0, h]];
    for (let x = 0; x <= w; x += 12) {
      pts.push([x, base + amp * Math.sin((x / w) * Math.PI * freq + phase)]);
    }
    pts.push([w, h]);
    c.polygon(pts, color);
  };
  hill(900, 40, 2, 0.4, hex('#5C6BC0'));
  hill(980, 50, 3, 2.1, hex('#3F4C71'));
  hill(1080, 35, 2.5, 4, hex('#232B40'));

  // Speakers on the hills, booming towards the middle.
  const speaker = (x, y, s, dir) => {
    // All offsets are multiplied by s around (x, y). The sign of dir picks the side of the waves:
    // positive sends them right, anything else left.
    c.roundRect(x - 70 * s, y - 110 * s, 140 * s, 220 * s, 18 * s, C.black);
    c.circle(x, y - 52 * s, 34 * s, hex('#455A64'));
    c.circle(x, y - 52 * s, 14 * s, hex('#90A4AE'));
    c.circle(x, y + 40 * s, 52 * s, hex('#455A64'));
    c.circle(x, y + 40 * s, 22 * s, hex('#90A4AE'));
    for (let i = 0; i < 3; i++) {
      const a = dir > 0 ? 0 : Math.PI;
      c.arc(
        x,
        y,
        (120 + i * 40) * s,
        a - 0.5,
        a + 0.5,
        10 * s,
        alpha(hex('#FFEE58'), 0.9 - i * 0.25),
      );
    }
  };
  speaker(170, 880, 1, 1);
  speaker(910, 900, 1, -1);
  return c;
}

function drawNoteIcon() {
  // The canvas follows SCALE, but the coordinates below are plain pixels for a side of 144, so a
  // new SCALE means redrawing the shapes.
  const s = 48 * SCALE;
  const c = new Canvas(s, s);
  // Drop shadow first, so the note reads on both light tiles and the navy header.
  c.note(46, 112, 21, alpha(hex('#5D2E00'), 0.35), [106, 96]);
  c.note(42, 108, 21, C.orange, [102, 92]);
  c.ellipse(36, 104, 7, 4, alpha(C.white, 0.55), -0.45);
  c.ellipse(96, 88, 7, 4, alpha(C.white, 0.55), -0.45);
  return c;
}

function drawHandIcon() {
  const s = 48 * SCALE;
  const c = new Canvas(s, s);
  const outline = hex('#8D4B1A');
  // Tap ripples above the fingertip.
  c.arc(62, 38, 21, Math.PI * 1.05, Math.PI * 1.95, 5, hex('#FFEE58'));
  c.arc(62, 38, 32, Math.PI * 1.1, Math.PI * 1.9, 5, alpha(hex('#FFEE58'), 0.75));
  // Draws the whole hand in one colour, with every part widened by grow. Calling it first with 7
  // and then with 0 leaves a rim of about 3.5 pixels around the joined shape, with no outline
  // between the fingers.
  const parts = (grow, color) => {
    // Index finger pointing up.
    c.line(62, 44, 62, 88, 22 + grow, color);
    // Folded fingers.
    c.line(84, 76, 84, 96, 20 + grow, color);
    c.line(104, 82, 104, 100, 19 + grow, color);
    // Thumb.
    c.line(40, 100, 52, 86, 19 + grow, color);
    // Palm.
    c.roundRect(50 - grow / 2, 80 - grow / 2, 64 + grow, 52 + grow, 20 + grow / 2, color);
  };
  // The outline pass must come first, or it would cover the skin.
  parts(7, outline);
  parts(0, C.skin);
  c.roundRect(54, 110, 56, 18, 9, C.skinShade);
  c.ellipse(62, 40, 6, 4, alpha(C.white, 0.6));
  // Cuff.
  c.roundRect(52, 126, 60, 16, 5, outline);
  // The cuff is drawn after the palm and overlaps its lower edge, which hides where the hand ends.
  c.roundRect(55, 128, 54, 12, 4, C.blue);
  return c;
}

// Ten frames for the player panel; each has its own colour and motif so the 100 ms flicker reads
// as lively rather than as one picture jittering.
const FRAME_W = 600;
/**
 * The painters below use fixed coordinates, many around the middle at (300, 270), so changing the
 * frame size means adjusting them too.
 */
const FRAME_H = 540;

/**
 * The position in this list gives the file number, so reordering renames the pictures. Each
 * painter covers the whole canvas first, because the frames are saved as opaque.
 */
const frames = [
  function equaliser(c) {
    c.verticalGradient([
      [0, C.darkNavy],
      [1, C.navy],
    ]);
    const colors = ['#EF5350', '#FF9800', '#FFEE58', '#66BB6A', '#26C6DA', '#5C6BC0', '#AB47BC'];
    const levels = [0.5, 0.8, 0.65, 1, 0.55, 0.9, 0.4];
    colors.forEach((col, i) => {
      const x = 60 + i * 70;
      // A level becomes a number of stacked blocks: 1 gives nine, 0.8 gives seven (7.2 rounded).
      // levels needs one entry per colour.
      const segs = Math.round(levels[i] * 9);
      for (let k = 0; k < segs; k++) c.roundRect(x, 460 - k * 44, 54, 34, 8, hex(col));
    });
  },
  function sun(c) {
    c.verticalGradient([
      [0, hex('#4FC3F7')],
      [1, hex('#B3E5FC')],
    ]);
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      // The rays start 120 from the centre, inside the disc of radius 130 drawn afterwards, which
      // hides their bases.
      c.polygon(
        [
          [300 + Math.cos(a - 0.12) * 120, 270 + Math.sin(a - 0.12) * 120],
          [300 + Math.cos(a) * 240, 270 + Math.sin(a) * 240],
          [300 + Math.cos(a + 0.12) * 120, 270 + Math.sin(a + 0.12) * 120],
        ],
        hex('#FFCA28'),
      );
    }
    c.circle(300, 270, 130, hex('#FFEB3B'));
    c.circle(300, 270, 100, hex('#FFF176'));
    c.circle(255, 250, 12, C.black);
    c.circle(345, 250, 12, C.black);
    // Angles grow clockwise on screen since y points down, so this range is the lower half and
    // makes a smile.
    c.arc(300, 275, 48, 0.35, Math.PI - 0.35, 10, C.black);
  },
  function waves(c) {
    c.fill(hex('#00695C'));
    const layers = ['#00897B', '#26A69A', '#4DB6AC', '#80CBC4', '#E0F2F1'];
    layers.forEach((col, i) => {
      const base = 150 + i * 80;
      const pts = [[0, FRAME_H]];
      for (let x = 0; x <= FRAME_W; x += 10) {
        // Each layer lies 80 lower than the one before and is shifted by 1.3, so the crests do not
        // line up.
        pts.push([x, base + 34 * Math.sin((x / FRAME_W) * Math.PI * 4 + i * 1.3)]);
      }
      pts.push([FRAME_W, FRAME_H]);
      c.polygon(pts, hex(col));
    });
  },
  function stars(c) {
    c.verticalGradient([
      [0, hex('#311B92')],
      [1, hex('#5E35B1')],
    ]);
    c.circle(470, 110, 60, hex('#FFF9C4'));
    // The bite out of the moon is sky coloured, so it must match the gradient at that height.
    c.circle(495, 95, 55, (x, y) => mix(hex('#311B92'), hex('#5E35B1'), y / FRAME_H));
    const rng = makeRng(77);
    const placed = [];
    // Tries random stars until 14 fit. There is no limit on attempts, so larger stars, wider gaps
    // or a higher count could keep it from finishing.
    while (placed.length < 14) {
      const r = rng.range(14, 40);
      const x = rng.range(40, 560);
      const y = rng.range(60, 500);
      // The moon's radius of 60 and the largest star's 40 leave at least 10 pixels between them.
      if (Math.hypot(x - 470, y - 110) < 110) continue;
      if (placed.some(([px, py, pr]) => Math.hypot(x - px, y - py) < r + pr + 12)) continue;
      // Reads the count before the push below, so stars 0, 3, 6, 9 and 12 are white.
      c.star(x, y, r, r * 0.42, 5, hex(placed.length % 3 ? '#FFD54F' : '#FFFFFF'));
      placed.push([x, y, r]);
    }
  },
  function heart(c) {
    c.fill(hex('#F8BBD0'));
    c.heart(140, 120, 40, hex('#F48FB1'));
    c.heart(480, 430, 46, hex('#F48FB1'));
    c.heart(500, 110, 26, hex('#F06292'));
    c.heart(300, 290, 170, hex('#E91E63'));
    c.ellipse(230, 200, 40, 22, alpha(C.white, 0.6), -0.6);
  },
  function circles(c) {
    c.fill(hex('#FF7043'));
    const cols = ['#FFEB3B', '#FF9800', '#E53935', '#FFFFFF', '#8E24AA', '#FFEB3B'];
    // Radii go from 250 down to 40 in steps of 42; the largest has to come first or it would cover
    // the rest.
    cols.forEach((col, i) => c.circle(300, 270, 250 - i * 42, hex(col)));
  },
  function notes(c) {
    c.fill(hex('#43A047'));
    c.circle(300, 270, 220, hex('#66BB6A'));
    c.note(190, 360, 60, C.white, [390, 310]);
    c.note(100, 170, 26, hex('#FFEE58'));
    c.note(500, 150, 30, hex('#FFEE58'));
  },
  function speaker(c) {
    c.fill(hex('#E53935'));
    c.roundRect(70, 170, 120, 200, 18, C.black);
    // The horn starts at x = 180, ten pixels inside the box, so no seam shows between them.
    c.polygon(
      [
        [180, 190],
        [320, 80],
        [320, 460],
        [180, 350],
      ],
      C.black,
    );
    for (let i = 0; i < 3; i++) {
      c.arc(330, 270, 90 + i * 70, -0.7, 0.7, 26, hex(i === 1 ? '#FFEB3B' : '#FFFFFF'));
    }
  },
  function vinyl(c) {
    c.fill(hex('#FFCA28'));
    c.circle(300, 270, 240, C.black);
    // Seven grooves from radius 90 to 222, between the label of radius 80 and the rim at 240.
    for (let r = 90; r < 235; r += 22) c.ring(300, 270, r, 3, hex('#3A3A44'));
    c.circle(300, 270, 80, hex('#1E88E5'));
    c.circle(300, 270, 12, hex('#FFCA28'));
    c.arc(300, 270, 200, -2.4, -1.7, 14, alpha(C.white, 0.35));
  },
  function bell(c) {
    c.fill(hex('#81D4FA'));
    // The outline runs down the left side and back up the right, so the polygon does not cross
    // itself. Half the width grows from 60 at the top, matching the round cap, to 170 at the
    // bottom.
    const bell = [];
    for (let i = 0; i <= 40; i++) {
      const t = i / 40;
      bell.push([300 - 60 - 110 * t ** 1.6, 110 + 290 * t]);
    }
    for (let i = 40; i >= 0; i--) {
      const t = i / 40;
      bell.push([300 + 60 + 110 * t ** 1.6, 110 + 290 * t]);
    }
    c.circle(300, 110, 60, hex('#FFB300'));
    c.polygon(bell, hex('#FFB300'));
    c.roundRect(170, 390, 260, 40, 20, hex('#FF8F00'));
    c.circle(300, 455, 36, hex('#FF8F00'));
    c.circle(300, 50, 18, hex('#FF8F00'));
    c.ellipse(255, 200, 18, 60, alpha(C.white, 0.5), 0.25);
    for (let i = 0; i < 3; i++) {
      c.arc(300, 250, 200 + i * 38, -0.5, 0.2, 12, C.white);
      // Mirrors the right-hand arc: -0.5 to 0.2 becomes PI - 0.2 to PI + 0.5.
      c.arc(300, 250, 200 + i * 38, Math.PI - 0.2, Math.PI + 0.5, 12, C.white);
    }
  },
];

/**
 * Only the two small icons keep transparency. The sizes returned are real pixels, three times the
 * logical ones: the splash of 1080 by 1920 stands for 360 by 640.
 */
export function drawPictures() {
  const list = [
    { path: 'assets/use/gecis.png', canvas: drawSplash(), opaque: true },
    { path: 'assets/use/back.png', canvas: drawHeader(), opaque: true },
    { path: 'assets/use/nota.png', canvas: drawNoteIcon(), opaque: false },
    { path: 'assets/use/click.png', canvas: drawHandIcon(), opaque: false },
  ];
  frames.forEach((draw, i) => {
    const canvas = new Canvas(FRAME_W, FRAME_H);
    draw(canvas);
    // Numbering starts at 1, so the ten frames become a1 to a10.
    list.push({ path: `assets/use/a${i + 1}.png`, canvas, opaque: true });
  });
  return list.map(({ path, canvas, opaque }) => ({
    path,
    width: canvas.width,
    height: canvas.height,
    png: canvas.toPng({ opaque }),
  }));
}
