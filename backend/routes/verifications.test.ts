/*
 * Uploads card photos to the local backend as multipart forms, then reads the employee's open
 * verification and its images back over HTTP. `post` sends with the first planner's token, and
 * `get` does too unless a test passes another. Both address the brussel tenant. The image paths
 * found in an open verification go straight back into `get`, so the tests follow the links a
 * client would follow.
 */
import { ACCOUNTS } from '../demo';
import { WORKFORCE } from '../seeds/workforce';
import { testBackend } from '../testBackend';

const backend = testBackend();
/**
 * The first login of the first account acts for the bakery in brussel, which matches the
 * `/t/brussel` prefix used below.
 */
const [planner] = ACCOUNTS.map((a) => a.memberships[0]);
// an employee who has sent neither card, and one whose identity card is open
const fresh = WORKFORCE.find((e) => e.user.email === 'ilse@demo.tavrin.be')!;
const pending = WORKFORCE.find((e) => e.user.email === 'mila@demo.tavrin.be')!;

type Json = any;

/**
 * `imageTypeOf` recognises a JPEG by its first three bytes, ff d8 ff, so these few bytes pass as a
 * picture.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);

async function get(path: string, token = planner.token) {
  return fetch(`${backend.url}/t/brussel${path}`, { headers: { Authorization: `Bearer ${token}` } });
}

async function post(
  path: string,
  parts: Record<string, string | { bytes: Buffer; name: string; type: string }>,
) {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value.bytes)], { type: value.type }), value.name);
  }
  // No Content-Type is set by hand: fetch derives it from the form, including the boundary the
  // server needs to split the parts.
  const res = await fetch(`${backend.url}/t/brussel${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${planner.token}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * The declared type is deliberately not an image type, so an `image/jpeg` answer can only come
 * from the bytes.
 */
const jpeg = (name: string) => ({ bytes: JPEG, name, type: 'application/octet-stream' });

describe('card verifications of the local backend', () => {
  it('keeps both sides of an identity card and answers them as the open verification', async () => {
    // The upload names the employee by `user.id`, while the query for the open verification takes
    // the employee's own `id`.
    const sent = await post('/api/verify/identity', {
      frontImage: jpeg('front.jpg'),
      backImage: jpeg('back.jpg'),
      expiryDate: '2031-06-30',
      userId: fresh.user.id,
    });
    expect(sent.status).toBe(201);
    const open = (await (
      await get(`/api/identity_verifications/get/open?employeeId=${fresh.id}`)
    ).json()) as Json;
    expect(open).toMatchObject({ id: sent.body.id, status: 'open', expiryDate: '2031-06-30T00:00:00+02:00' });
    const photo = await get(open.frontImage);
    // typed by what the bytes are, not by what the upload said
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(JPEG);
    // card photos need the token
    expect((await get(open.frontImage, 'not-a-token')).status).toBe(401);
  });

  it('serves drawn pictures for the cards the demo has on record, and replaces them when sent again', async () => {
    const open = (await (
      await get(`/api/identity_verifications/get/open?employeeId=${pending.id}`)
    ).json()) as Json;
    // A verification without `images` of its own gets its photos drawn by `verificationImage`.
    const drawn = await get(open.backImage);
    expect(drawn.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await drawn.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');

    // With `id`, `verify` puts the new record in the open one's place under the same id. Without
    // it, a second record would be added.
    const again = await post('/api/verify/identity', {
      frontImage: jpeg('f.jpg'),
      backImage: jpeg('b.jpg'),
      expiryDate: '2030-01-31',
      userId: pending.user.id,
      id: open.id,
    });
    expect(again.body.id).toBe(open.id);
    const now = (await (
      await get(`/api/identity_verifications/get/open?employeeId=${pending.id}`)
    ).json()) as Json;
    // Brussels midnight is +01:00 in January and +02:00 in the June and April cases.
    expect(now.expiryDate).toBe('2030-01-31T00:00:00+01:00');
    expect((await get(now.backImage)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('takes a payment card without its back, the expiry as the first of a month', async () => {
    const sent = await post('/api/verify/payment', {
      imageCard: jpeg('card.jpg'),
      expiryDate: '2027-04-01',
      userId: fresh.user.id,
    });
    expect(sent.status).toBe(201);
    const open = (await (
      await get(`/api/payment_verifications/get/open?employeeId=${fresh.id}`)
    ).json()) as Json;
    // Photos were sent, but none for the back, so that field answers null instead of a drawn
    // picture.
    expect(open).toMatchObject({ imageCardExtra: null, expiryDate: '2027-04-01T00:00:00+02:00' });
  });

  // `verify` checks the expiry before the files, so the two image cases need a valid date to reach
  // their own error. 2027-04-15 would pass for an identity card, but the payment pattern must end
  // in -01.
  it.each([
    [
      'a file that is no picture',
      {
        imageCard: { bytes: Buffer.from('%PDF-1.4'), name: 'x.jpg', type: 'image/jpeg' },
        expiryDate: '2027-04-01',
      },
      'imageCard: This file is not a valid image.',
    ],
    [
      'no front',
      { imageCardExtra: jpeg('back.jpg'), expiryDate: '2027-04-01' },
      'imageCard: This value should not be blank.',
    ],
    [
      'an expiry that is no first of a month',
      { imageCard: jpeg('card.jpg'), expiryDate: '2027-04-15' },
      'expiryDate: This value is not a valid date.',
    ],
  ])('refuses %s', async (_c, parts, description) => {
    const sent = await post('/api/verify/payment', { ...parts, userId: fresh.user.id } as never);
    expect([sent.status, sent.body['hydra:description']]).toEqual([422, description]);
  });
});
