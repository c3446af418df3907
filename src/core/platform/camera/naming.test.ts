import { fileHelper } from '@/core/api/formData';

import { extensionOf, namedFile } from './naming';

describe('a stored card photo named for sending it again', () => {
  it.each([
    ['keeps its own picture name', 'file:///cache/dl/_api_x_front/identityFront.png', 'identityFront.png'],
    ['keeps a JPEG name of any case', 'file:///cache/dl/a/Card.JPEG', 'Card.JPEG'],
    ['is named by the stem without one', 'file:///cache/dl/a/unknown.blob', 'front.jpg'],
    ['is named by the stem for a bare address', 'file:///cache/dl/a/front', 'front.jpg'],
  ])('%s', (_c, uri, name) => {
    expect(namedFile(uri, 'front')).toEqual({ uri, name });
  });

  it.each([
    ['image/png', 'png'],
    ['image/JPEG', 'jpg'],
    ['image/webp', 'webp'],
    ['', 'jpg'],
    ['application/octet-stream', 'jpg'],
  ])('takes the extension of %s as %s', (type, extension) => {
    expect(extensionOf(type)).toBe(extension);
  });

  it.each([
    // a cached copy's address tells nothing: the name does
    ['file:///cache/dl/a/unknown.blob', 'front.jpg', 'image/jpeg'],
    // an address that tells goes first, as for any file record
    ['file:///cache/dl/a/card.png', 'front.jpg', 'image/png'],
    ['file:///cache/dl/a/card', 'card', 'application/octet-stream'],
  ])('goes as a file part of %s named %s typed %s', async (uri, name, type) => {
    expect(await fileHelper({ uri, name })).toEqual({ uri, name, type });
  });
});
