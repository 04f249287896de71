// Draws the vector animations shipped under public/assets/img/ as Lottie JSON:
// the success mark, the failed payment, the empty cart, notifications, orders,
// top-up store, wallet and favourites, the rating prompt, the courier reminder,
// the search page and the gift, invitation, voucher and carbon pages.
// Each is drawn here from plain shapes and ends on a frame that reads on its
// own, because those who ask for less motion see only that last frame. Run
// again after a change:
//   npx tsx scripts/draw_animations.ts
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const imageDir = resolve(dirname(fileURLToPath(import.meta.url)), '../public/assets/img');

type Vec = readonly number[];
type Color = readonly [number, number, number];
/** A property that holds still, or moves through keyframes (frame, value, easing out of it). */
type Prop = { a: 0; k: unknown } | { a: 1; k: unknown[] };
type Ease = 'out' | 'inOut' | 'linear' | 'overshoot';
type Key = readonly [frame: number, value: Vec | number, ease?: Ease];

const SIZE = 200;
const FPS = 30;

const GREEN: Color = [50, 103, 31];
const LEAF: Color = [142, 200, 92];
const GOLD: Color = [231, 174, 52];
const RED: Color = [211, 47, 47];
const WHITE: Color = [255, 255, 255];
const GREY: Color = [158, 158, 158];
const PAPER: Color = [250, 250, 250];
const BROWN: Color = [176, 118, 30];

const round = (n: number) => Math.round(n * 100) / 100;
const vec = (v: Vec | number): number[] => (typeof v === 'number' ? [round(v)] : v.map(round));

const easings: Record<Ease, { o: [number, number]; i: [number, number] }> = {
  out: { o: [0.2, 0], i: [0.2, 1] },
  inOut: { o: [0.45, 0], i: [0.55, 1] },
  linear: { o: [0, 0], i: [1, 1] },
  // Goes a little past its target and settles.
  overshoot: { o: [0.3, 0], i: [0.4, 1.5] },
};

const still = (k: Vec | number): Prop => ({ a: 0, k: typeof k === 'number' ? round(k) : vec(k) });

function moving(keys: readonly Key[]): Prop {
  return {
    a: 1,
    k: keys.map(([t, s, ease = 'inOut'], i) => {
      if (i === keys.length - 1) return { t, s: vec(s) };
      const e = easings[ease];
      return { t, s: vec(s), o: { x: [e.o[0]], y: [e.o[1]] }, i: { x: [e.i[0]], y: [e.i[1]] } };
    }),
  };
}

const prop = (v: Vec | number | readonly Key[]): Prop =>
  typeof v === 'number' || (Array.isArray(v) && typeof v[0] === 'number') ? still(v as Vec | number) : moving(v as readonly Key[]);

const rgba = ([r, g, b]: Color) => [round(r / 255), round(g / 255), round(b / 255), 1];

// Shapes of a group, in the order the player reads them: paths, then modifiers, then paint.
type Item = Record<string, unknown>;

const ellipse = (cx: number, cy: number, w: number, h = w): Item => ({ ty: 'el', p: still([cx, cy]), s: still([w, h]) });
const rectangle = (cx: number, cy: number, w: number, h: number, r = 0): Item => ({ ty: 'rc', p: still([cx, cy]), s: still([w, h]), r: still(r) });

/** A path through points; `curves` gives each point's in and out tangent, relative to it. */
function path(points: readonly Vec[], closed: boolean, curves?: readonly (readonly [Vec, Vec])[]): Item {
  return {
    ty: 'sh',
    ks: {
      a: 0,
      k: {
        v: points.map(vec),
        i: points.map((_, n) => vec(curves?.[n]?.[0] ?? [0, 0])),
        o: points.map((_, n) => vec(curves?.[n]?.[1] ?? [0, 0])),
        c: closed,
      },
    },
  };
}

const fill = (c: Color, opacity: Vec | number | readonly Key[] = 100): Item => ({ ty: 'fl', c: still(rgba(c)), o: prop(opacity), r: 1 });
const strokeOf = (c: Color, width: number, opacity: Vec | number | readonly Key[] = 100): Item => ({
  ty: 'st',
  c: still(rgba(c)),
  o: prop(opacity),
  w: still(width),
  lc: 2,
  lj: 2,
});
/** Draws the paths above it from their start to `end` per cent. */
const trim = (end: readonly Key[]): Item => ({ ty: 'tm', s: still(0), e: moving(end), o: still(0), m: 1 });

interface Transform {
  position?: Vec | readonly Key[];
  anchor?: Vec;
  scale?: Vec | readonly Key[];
  rotation?: number | readonly Key[];
  opacity?: number | readonly Key[];
}

function group(items: readonly Item[], t: Transform = {}): Item {
  return {
    ty: 'gr',
    it: [
      ...items,
      {
        ty: 'tr',
        p: prop(t.position ?? [0, 0]),
        a: still(t.anchor ?? [0, 0]),
        s: prop(t.scale ?? [100, 100]),
        r: prop(t.rotation ?? 0),
        o: prop(t.opacity ?? 100),
      },
    ],
  };
}

let layerIndex = 0;

/** A shape layer whose origin sits at `position`; its shapes are drawn around that point. */
function layer(name: string, frames: number, shapes: readonly Item[], t: Transform = {}): Item {
  const p = t.position ?? [SIZE / 2, SIZE / 2];
  const s = t.scale ?? [100, 100];
  return {
    ddd: 0,
    ind: ++layerIndex,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: prop(t.opacity ?? 100),
      r: prop(t.rotation ?? 0),
      p: prop(Array.isArray(p) && typeof p[0] === 'number' ? [...(p as Vec), 0] : (p as readonly Key[]).map(([f, v, e]) => [f, [...(v as Vec), 0], e] as Key)),
      a: still([...(t.anchor ?? [0, 0]), 0]),
      s: prop(Array.isArray(s) && typeof s[0] === 'number' ? [...(s as Vec), 100] : (s as readonly Key[]).map(([f, v, e]) => [f, [...(v as Vec), 100], e] as Key)),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

/** Layers are listed top first, as the player paints the last one first. */
function save(file: string, name: string, frames: number, layers: readonly Item[]): void {
  const animation = { v: '5.7.4', fr: FPS, ip: 0, op: frames, w: SIZE, h: SIZE, nm: name, ddd: 0, assets: [], layers };
  writeFileSync(resolve(imageDir, file), `${JSON.stringify(animation)}\n`);
  layerIndex = 0;
}

/** A pop: from nothing to a little over full size, then full size. */
const pop = (start: number, length = 12): Key[] => [
  [start, [0, 0], 'out'],
  [start + length * 0.7, [112, 112], 'inOut'],
  [start + length, [100, 100]],
];

/** Drawn over `length` frames from `start`. */
const draw = (start: number, length: number): Key[] => [
  [0, 0, 'linear'],
  [start, 0, 'inOut'],
  [start + length, 100],
];

/** Five-pointed star around (0, 0). */
function starPoints(outer: number, inner: number): Vec[] {
  const points: Vec[] = [];
  for (let n = 0; n < 10; n++) {
    const r = n % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (n * Math.PI) / 5;
    points.push([r * Math.cos(a), r * Math.sin(a)]);
  }
  return points;
}

// The success mark: a green disc springs up and a white tick is drawn across it.
{
  const frames = 90;
  save('mark_1.json', 'success mark', frames, [
    layer('tick', frames, [group([path([[-34, 2], [-10, 26], [38, -24]], false), trim(draw(14, 16)), strokeOf(WHITE, 14)])]),
    layer('disc', frames, [group([ellipse(0, 0, 160), fill(GREEN)])], { scale: pop(0, 14) }),
    layer('halo', frames, [group([ellipse(0, 0, 184), fill(LEAF, [[0, 0, 'linear'], [10, 0, 'out'], [22, 45, 'inOut'], [40, 25]])])], {
      scale: [[10, [80, 80], 'out'], [40, [100, 100]]],
    }),
  ]);
}

// The failed payment: a red disc springs up, a white cross is drawn on it and the disc shakes no.
{
  const frames = 90;
  const shake: Key[] = [
    [34, 0, 'inOut'],
    [39, -10, 'inOut'],
    [44, 9, 'inOut'],
    [49, -6, 'inOut'],
    [54, 3, 'inOut'],
    [58, 0],
  ];
  save('pay_fail.json', 'payment failed', frames, [
    layer(
      'cross',
      frames,
      [
        group([path([[-30, -30], [30, 30]], false), trim(draw(12, 10)), strokeOf(WHITE, 14)]),
        group([path([[30, -30], [-30, 30]], false), trim(draw(20, 10)), strokeOf(WHITE, 14)]),
      ],
      { rotation: shake },
    ),
    layer('disc', frames, [group([ellipse(0, 0, 160), fill(RED)])], { scale: pop(0, 14), rotation: shake }),
  ]);
}

// The empty cart: a cart rolls in, wheels turning, and stops with a bump.
{
  const frames = 90;
  const roll: Key[] = [
    [0, [-40, 104], 'out'],
    [30, [104, 104], 'inOut'],
    [38, [98, 104], 'inOut'],
    [44, [100, 104]],
  ];
  const wheel = (x: number) =>
    group([ellipse(0, 0, 22), strokeOf(GREEN, 6), path([[-11, 0], [11, 0]], false), strokeOf(GREEN, 4)], {
      position: [x, 46],
      rotation: [[0, -540, 'out'], [30, 0]],
    });
  save('cart.json', 'empty cart', frames, [
    layer(
      'cart',
      frames,
      [
        wheel(-26),
        wheel(30),
        group([
          path([[-74, -52], [-52, -52], [-34, 28], [46, 28], [60, -28], [-44, -28]], false),
          strokeOf(GREEN, 9),
        ]),
        group([path([[-36, -8], [54, -8]], false), strokeOf(LEAF, 6)]),
      ],
      { position: roll },
    ),
    layer('shadow', frames, [group([ellipse(0, 0, 130, 10), fill(GREY, 30)])], {
      position: [[0, [-40, 166], 'out'], [30, [104, 166], 'inOut'], [38, [98, 166], 'inOut'], [44, [100, 166]]],
    }),
  ]);
}

// The empty notifications: a bell swings on its hook and comes to rest.
{
  const frames = 90;
  const swing: Key[] = [
    [0, 0, 'inOut'],
    [8, 18, 'inOut'],
    [18, -15, 'inOut'],
    [28, 11, 'inOut'],
    [38, -7, 'inOut'],
    [47, 3, 'inOut'],
    [55, 0],
  ];
  // The bell hangs from (0, 0), its hook; the layer turns about it.
  const bell = path(
    [[0, 12], [44, 52], [50, 100], [60, 112], [-60, 112], [-50, 100], [-44, 52]],
    true,
    [
      [[-28, 0], [28, 0]],
      [[-4, -20], [2, 20]],
      [[0, 0], [0, 0]],
      [[0, 0], [0, 0]],
      [[0, 0], [0, 0]],
      [[0, 0], [0, 0]],
      [[-2, 20], [4, -20]],
    ],
  );
  save('notification.json', 'empty notifications', frames, [
    layer(
      'bell',
      frames,
      [
        group([ellipse(0, 122, 26), fill(GOLD)], { rotation: swing }),
        group([bell, fill(GOLD)]),
        group([ellipse(0, 6, 18), strokeOf(GOLD, 6)]),
      ],
      { position: [100, 30], rotation: swing },
    ),
  ]);
}

// The rating prompt: five stars along an arch light up one after another.
{
  const frames = 90;
  const stars = [
    { x: 24, y: 124, r: 15 },
    { x: 60, y: 98, r: 20 },
    { x: 100, y: 86, r: 27 },
    { x: 140, y: 98, r: 20 },
    { x: 176, y: 124, r: 15 },
  ];
  const layers: Item[] = [];
  stars.forEach(({ x, y, r }, n) => {
    const lit = 8 + n * 7;
    const outline = path(starPoints(r, r * 0.45), true);
    layers.push(
      layer(`star ${n + 1}`, frames, [group([outline, fill(GOLD, [[0, 0, 'linear'], [lit, 0, 'out'], [lit + 6, 100]])])], {
        position: [x, y],
        scale: pop(lit, 10),
      }),
      layer(`star ${n + 1} outline`, frames, [group([outline, strokeOf(GREY, 3, 70)])], { position: [x, y] }),
    );
  });
  save('rate.json', 'rate us', frames, layers);
}

// The empty orders: a receipt rises and its lines are written one by one.
{
  const frames = 90;
  const edge: Vec[] = [];
  for (let n = 0; n <= 8; n++) edge.push([50 - n * 12.5, 70 + (n % 2 === 0 ? 0 : -8)]);
  const paper = path([[-50, -70], [50, -70], ...edge], true);
  const line = (y: number, width: number, start: number) => group([path([[-32, y], [-32 + width, y]], false), trim(draw(start, 8)), strokeOf(GREY, 7)]);
  save('pay_2.json', 'no orders', frames, [
    layer(
      'receipt',
      frames,
      [
        group([ellipse(30, 36, 30), fill(GREEN, [[0, 0, 'linear'], [50, 0, 'out'], [56, 100]])], { scale: pop(50, 10), position: [0, 0] }),
        line(-40, 64, 18),
        line(-20, 48, 26),
        line(0, 64, 34),
        line(20, 30, 42),
        group([paper, fill(PAPER)]),
        group([paper, strokeOf(GREEN, 5)]),
      ],
      { position: [[0, [100, 130], 'out'], [16, [100, 100]]], opacity: [[0, 0, 'out'], [10, 100]] },
    ),
  ]);
}

// The courier reminder: a parcel drops in and a tick badge marks it received.
{
  const frames = 90;
  save('pay_1.json', 'courier reminder', frames, [
    layer(
      'badge',
      frames,
      [group([path([[-10, 0], [-3, 8], [11, -7]], false), trim(draw(32, 8)), strokeOf(WHITE, 5)]), group([ellipse(0, 0, 44), fill(GREEN)])],
      { position: [140, 134], scale: pop(24, 10) },
    ),
    layer(
      'parcel',
      frames,
      [
        group([path([[-60, -24], [60, -24]], false), strokeOf(BROWN, 4)]),
        group([rectangle(0, -10, 24, 80), fill(PAPER, 80)]),
        group([rectangle(0, 0, 120, 100, 8), fill(GOLD)]),
      ],
      { position: [[0, [100, 20], 'out'], [16, [100, 114], 'inOut'], [22, [100, 108], 'inOut'], [26, [100, 112]]] },
    ),
  ]);
}

/** A heart around (0, 0), `size` across. */
function heart(size: number): Item {
  const k = size / 112;
  const at = (x: number, y: number): Vec => [x * k, y * k];
  return path([at(0, -30), at(56, -20), at(0, 60), at(-56, -20)], true, [
    [at(-10, -35), at(10, -35)],
    [at(0, -40), at(0, 30)],
    [at(20, -25), at(-20, -25)],
    [at(0, 30), at(0, -40)],
  ]);
}

const ROSE: Color = [229, 115, 115];

// The search page: a magnifying glass looks left and right, then settles.
{
  const frames = 90;
  save('search.json', 'search', frames, [
    layer('glass', frames, [group([ellipse(-12, -12, 70), strokeOf(GREEN, 12)]), group([path([[14, 14], [44, 44]], false), strokeOf(GREEN, 16)])], {
      position: [
        [0, [100, 100], 'inOut'],
        [15, [70, 90], 'inOut'],
        [32, [130, 90], 'inOut'],
        [48, [100, 100]],
      ],
      rotation: [[0, 0, 'inOut'], [15, -12, 'inOut'], [32, 12, 'inOut'], [48, 0]],
    }),
  ]);
}

// The empty top-up store: three coins drop onto a stack.
{
  const frames = 90;
  const coin = (n: number) => {
    const rest = 150 - n * 22;
    const start = 6 + n * 12;
    return layer(`coin ${n + 1}`, frames, [group([ellipse(0, 0, 90, 34), fill(GOLD)]), group([ellipse(0, 6, 90, 34), fill(BROWN)])], {
      position: [[0, [100, -30], 'linear'], [start, [100, -30], 'out'], [start + 10, [100, rest], 'inOut'], [start + 13, [100, rest - 4], 'inOut'], [start + 16, [100, rest]]],
    });
  };
  save('deposite.json', 'empty top-up store', frames, [coin(2), coin(1), coin(0)]);
}

// The empty wallet: a coin drops into the wallet and peeks out of it.
{
  const frames = 90;
  save('wallet.json', 'empty wallet', frames, [
    layer('flap', frames, [group([ellipse(14, 0, 10), fill(WHITE)]), group([rectangle(0, 0, 60, 30, 8), fill(LEAF)])], { position: [130, 118] }),
    layer('wallet', frames, [group([rectangle(0, 0, 130, 90, 12), fill(GREEN)])], { position: [100, 118] }),
    layer('coin', frames, [group([ellipse(0, 0, 50), fill(GOLD)]), group([ellipse(0, 0, 30), strokeOf(BROWN, 4)])], {
      position: [[0, [100, -30], 'out'], [20, [100, 78], 'inOut'], [26, [100, 68], 'inOut'], [32, [100, 74]]],
    }),
  ]);
}

// The empty favourites: a heart beats twice.
{
  const frames = 90;
  save('favorite.json', 'favourites', frames, [
    layer('heart', frames, [group([heart(96), fill(ROSE)])], {
      position: [100, 104],
      scale: [[0, [100, 100], 'out'], [8, [118, 118], 'inOut'], [16, [96, 96], 'inOut'], [24, [112, 112], 'inOut'], [34, [100, 100]]],
    }),
  ]);
}

// The gift page: the box's lid hops and lands.
{
  const frames = 90;
  save('gift.json', 'gift', frames, [
    layer(
      'lid',
      frames,
      [group([rectangle(0, 0, 20, 26), fill(GREEN)]), group([rectangle(0, 0, 132, 26, 4), fill(GOLD)]), group([ellipse(-14, -20, 24, 18), ellipse(14, -20, 24, 18), strokeOf(GREEN, 6)])],
      { position: [[0, [100, 80], 'out'], [10, [100, 50], 'inOut'], [20, [100, 80], 'out'], [28, [100, 64], 'inOut'], [36, [100, 80]]], rotation: [[0, 0, 'out'], [10, -8, 'inOut'], [20, 0, 'out'], [28, 5, 'inOut'], [36, 0]] },
    ),
    layer('box', frames, [group([rectangle(0, 0, 20, 80), fill(GREEN)]), group([rectangle(0, 0, 116, 80, 4), fill(GOLD)])], { position: [100, 133] }),
  ]);
}

// The invitation page: a heart rises out of an envelope.
{
  const frames = 90;
  save('invite.json', 'invite', frames, [
    layer('flap', frames, [group([path([[-60, -40], [0, 4], [60, -40]], false), strokeOf(WHITE, 6)])], { position: [100, 130] }),
    layer('envelope', frames, [group([rectangle(0, 0, 120, 84, 8), fill(GREEN)])], { position: [100, 132] }),
    layer('heart', frames, [group([heart(56), fill(ROSE)])], {
      position: [[0, [100, 130], 'out'], [24, [100, 58], 'inOut'], [34, [100, 66]]],
      scale: [[0, [30, 30], 'out'], [24, [110, 110], 'inOut'], [34, [100, 100]]],
    }),
  ]);
}

// The voucher page: a ticket with a per-cent sign swings in and settles.
{
  const frames = 90;
  const ticket = path(
    [[-70, -40], [70, -40], [70, -14], [58, 0], [70, 14], [70, 40], [-70, 40], [-70, 14], [-58, 0], [-70, -14]],
    true,
  );
  save('coupon.json', 'voucher', frames, [
    layer(
      'ticket',
      frames,
      [
        group([path([[-18, 22], [18, -22]], false), strokeOf(WHITE, 7)]),
        group([ellipse(-16, -14, 16), ellipse(16, 14, 16), strokeOf(WHITE, 5)]),
        group([path([[-40, -30], [-40, 30]], false), strokeOf(LEAF, 3)]),
        group([ticket, fill(GOLD)]),
      ],
      { position: [100, 100], scale: pop(0, 12), rotation: [[0, -20, 'out'], [12, 6, 'inOut'], [20, -3, 'inOut'], [28, 0]] },
    ),
  ]);
}

// The carbon page: a tree grows from the ground.
{
  const frames = 90;
  save('tree_1.json', 'tree', frames, [
    layer(
      'crown',
      frames,
      [group([ellipse(-26, 0, 60), ellipse(26, 0, 60), ellipse(0, -30, 70), fill(LEAF)]), group([ellipse(0, 6, 80), fill(GREEN)])],
      { position: [100, 84], scale: pop(18, 14) },
    ),
    layer('trunk', frames, [group([rectangle(0, -35, 18, 70, 4), fill(BROWN)])], { position: [100, 170], scale: [[0, [100, 0], 'out'], [20, [100, 100]]] }),
    layer('ground', frames, [group([ellipse(0, 0, 140, 14), fill(GREY, 30)])], { position: [100, 172] }),
  ]);
}

// The carbon equivalents: a leaf sways on its stem.
{
  const frames = 90;
  const leaf = path([[0, 0], [0, -110]], true, [
    [[-40, -30], [40, -30]],
    [[40, 30], [-40, 30]],
  ]);
  save('test.json', 'leaf', frames, [
    layer('leaf', frames, [group([path([[0, 0], [0, -100]], false), strokeOf(GREEN, 4)]), group([leaf, fill(LEAF)])], {
      position: [100, 165],
      rotation: [[0, 0, 'inOut'], [14, 12, 'inOut'], [30, -10, 'inOut'], [44, 5, 'inOut'], [56, 0]],
    }),
  ]);
}
