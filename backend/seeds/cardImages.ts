// Card photos drawn here rather than stored: the front and back of an identity card and of a
// bank card as small PNGs of ID-1 proportions, for the verifications the demo has on record.
import { rgbPng, type RGB } from './avatars';
import {
  IMAGE_FIELDS,
  type CardImageField,
  type CardImageFile,
  type DemoVerification,
  type VerificationKind,
} from './verifications';

export type CardSide = 'identityFront' | 'identityBack' | 'paymentFront' | 'paymentBack';

const WIDTH = 428;
const HEIGHT = 270;

type Box = [x: number, y: number, w: number, h: number, colour: RGB];

const inside = (x: number, y: number, [bx, by, w, h]: Box) => x >= bx && x < bx + w && y >= by && y < by + h;

// text lines as dark bars
const lines = (x: number, y: number, count: number, width: number, colour: RGB): Box[] =>
  Array.from({ length: count }, (_, i) => [x, y + i * 22, width - (i % 3) * 30, 9, colour] as Box);

const DESIGNS: Record<CardSide, { background: (x: number, y: number) => RGB; boxes: Box[] }> = {
  identityFront: {
    background: (_x, y) => (y < 44 ? [0x1e, 0x5a, 0xa8] : [0xe6, 0xf0, 0xfa]),
    boxes: [
      [24, 64, 110, 140, [0xa1, 0xa1, 0xaa]],
      [58, 84, 42, 42, [0xf4, 0xf4, 0xf5]],
      [44, 136, 70, 58, [0xf4, 0xf4, 0xf5]],
      [300, 12, 110, 18, [0xfa, 0xcc, 0x15]],
      ...lines(156, 70, 6, 240, [0x27, 0x27, 0x2a]),
    ],
  },
  identityBack: {
    background: () => [0xe6, 0xf0, 0xfa],
    boxes: [
      ...lines(24, 24, 4, 260, [0x52, 0x52, 0x5b]),
      [300, 24, 104, 80, [0xd4, 0xd4, 0xd8]],
      [0, 186, WIDTH, 84, [0xfa, 0xfa, 0xfa]],
      ...lines(20, 198, 3, 388, [0x18, 0x18, 0x1b]),
    ],
  },
  paymentFront: {
    background: (x) => [0x0f, 0x2a + Math.round((x / WIDTH) * 40), 0x5c + Math.round((x / WIDTH) * 60)],
    boxes: [
      [36, 86, 58, 44, [0xe5, 0xc0, 0x63]],
      ...[0, 1, 2, 3].map((i) => [36 + i * 92, 160, 70, 14, [0xf4, 0xf4, 0xf5]] as Box),
      [36, 210, 170, 10, [0xd4, 0xd4, 0xd8]],
      [330, 200, 62, 40, [0xef, 0x44, 0x44]],
    ],
  },
  paymentBack: {
    background: () => [0x1e, 0x3a, 0x8a],
    boxes: [
      [0, 30, WIDTH, 52, [0x09, 0x09, 0x0b]],
      [24, 110, 280, 40, [0xfa, 0xfa, 0xfa]],
      [316, 118, 56, 24, [0xf4, 0xf4, 0xf5]],
      ...lines(24, 186, 3, 360, [0xa5, 0xb4, 0xfc]),
    ],
  },
};

const drawn = new Map<CardSide, Buffer>();

/** The PNG of one side of a demo card, drawn once. */
export function cardPng(side: CardSide): Buffer {
  let png = drawn.get(side);
  if (!png) {
    const { background, boxes } = DESIGNS[side];
    png = rgbPng(WIDTH, HEIGHT, (x, y) => {
      for (let i = boxes.length - 1; i >= 0; i -= 1) if (inside(x, y, boxes[i])) return boxes[i][4];
      return background(x, y);
    });
    drawn.set(side, png);
  }
  return png;
}

/** What a file's first bytes say it is: a JPEG, PNG, GIF or WebP picture, or null. */
export function imageTypeOf(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

/** What the demo draws for a verification on record without photos of its own. */
const DRAWN: Record<CardImageField, CardSide> = {
  frontImage: 'identityFront',
  backImage: 'identityBack',
  imageCard: 'paymentFront',
  imageCardExtra: 'paymentBack',
};

const RESOURCE = { identity: 'identity_verifications', payment: 'payment_verifications' } as const;

/** Where a verification's photo is served: only to the pool's planner, with the token. */
export const verificationImagePath = (kind: VerificationKind, id: string, field: CardImageField): string =>
  `/api/${RESOURCE[kind]}/${id}/${field}`;

/** The photo paths a verification answers with; null for a photo it was sent without. */
export function verificationImages(v: DemoVerification): Record<string, string | null> {
  return Object.fromEntries(
    IMAGE_FIELDS[v.kind].map((field) => {
      const has = v.images ? !!v.images[field] : true;
      return [field, has ? verificationImagePath(v.kind, v.id, field) : null];
    }),
  );
}

/** One photo of a verification: as sent, or drawn for a demo record. */
export function verificationImage(v: DemoVerification, field: CardImageField): CardImageFile | null {
  if (v.images) return v.images[field] ?? null;
  return { name: `${DRAWN[field]}.png`, type: 'image/png', bytes: cardPng(DRAWN[field]) };
}
