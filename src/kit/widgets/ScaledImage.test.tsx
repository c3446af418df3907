import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/renderApp';

import { ScaledImage, type ScaledImageProps } from './ScaledImage';

// Packaged pictures by id, with the natural sizes the packager records for them.
const PACKAGED: Record<number, { width: number; height: number }> = {
  1: { width: 200, height: 100 },
  2: { width: 300, height: 100 },
};

let sizeRequests: { uri: string; ok: (w: number, h: number) => void; fail: () => void }[] = [];

beforeEach(() => {
  sizeRequests = [];
  jest
    .spyOn(Image, 'resolveAssetSource')
    .mockImplementation((source) => ({ uri: `asset-${source}`, scale: 1, ...PACKAGED[source as number] }));
  jest.spyOn(Image, 'getSize').mockImplementation(((uri: string, ok: never, fail: never) => {
    sizeRequests.push({ uri, ok, fail });
  }) as typeof Image.getSize);
});
afterEach(() => jest.restoreAllMocks());

const drawn = () => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('picture').props.style) ?? {};
  return { width, height };
};

// The props can be changed from the test while the same widget stays on screen.
let change: (props: ScaledImageProps) => void = () => {};
function Holder({ initial }: { initial: ScaledImageProps }) {
  const [props, setProps] = useState(initial);
  useEffect(() => {
    change = setProps;
  }, []);
  return <ScaledImage testID="picture" {...props} />;
}

function show(props: ScaledImageProps) {
  renderWithProviders(<Holder initial={props} />);
}

describe('ScaledImage', () => {
  it.each<[string, ScaledImageProps, { width?: number; height?: number }]>([
    ['width 100 on 200x100', { source: 1, width: 100 }, { width: 100, height: 50 }],
    [
      'width 100 and maxHeight 40 on 200x100',
      { source: 1, width: 100, maxHeight: 40 },
      { width: 80, height: 40 },
    ],
    ['height 32 on 300x100', { source: 2, height: 32 }, { width: 96, height: 32 }],
    ['no wanted size', { source: 1 }, { width: 200, height: 100 }],
    ['maxWidth alone', { source: 2, maxWidth: 150 }, { width: 150, height: 50 }],
    [
      'bounds that are not reached',
      { source: 1, width: 100, maxWidth: 120, maxHeight: 60 },
      { width: 100, height: 50 },
    ],
    [
      "a size in the caller's style",
      { source: 1, height: 50, style: { width: 10, height: 10, borderRadius: 12 } },
      { width: 100, height: 50 },
    ],
    [
      'an object that carries its size',
      { source: { uri: 'file:///card.jpg', width: 400, height: 250 }, width: 200 },
      { width: 200, height: 125 },
    ],
  ])('%s', (_case, props, size) => {
    show(props);
    expect(drawn()).toEqual(size);
    expect(sizeRequests).toEqual([]);
  });

  it('keeps the rest of the caller style under the computed size', () => {
    show({ source: 2, height: 60, style: { borderBottomRightRadius: 12 } });
    expect(StyleSheet.flatten(screen.getByTestId('picture').props.style)).toMatchObject({
      borderBottomRightRadius: 12,
      width: 180,
      height: 60,
    });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['a record without uri', {}],
  ])('draws nothing when the source is %s', (_case, source) => {
    show({ source: source as ScaledImageProps['source'], width: 100 });
    expect(screen.queryByTestId('picture')).toBeNull();
  });

  it('asks the platform for the size of a URI and applies it when the answer comes', () => {
    show({ source: 'https://cdn.example.be/logo.png', height: 32, style: { opacity: 0.5 } });
    expect(drawn()).toEqual({ width: undefined, height: undefined });
    expect(sizeRequests.map((r) => r.uri)).toEqual(['https://cdn.example.be/logo.png']);
    act(() => sizeRequests[0].ok(300, 100));
    expect(drawn()).toEqual({ width: 96, height: 32 });
    expect(screen.getByTestId('picture').props.source).toEqual({ uri: 'https://cdn.example.be/logo.png' });
  });

  it("keeps the caller's style alone when the platform cannot read the size", () => {
    show({ source: { uri: 'file:///broken.jpg' }, width: 100, style: { width: 40, height: 30 } });
    act(() => sizeRequests[0].fail());
    expect(drawn()).toEqual({ width: 40, height: 30 });
  });

  it('computes again when the wanted size or the source changes, dropping a stale answer', () => {
    show({ source: 1, width: 100 });
    act(() => change({ source: 1, width: 50 }));
    expect(drawn()).toEqual({ width: 50, height: 25 });
    act(() => change({ source: 'https://a.example/a.png', width: 50 }));
    act(() => change({ source: 'https://a.example/b.png', width: 50 }));
    act(() => sizeRequests[0].ok(100, 100));
    expect(drawn()).toEqual({ width: undefined, height: undefined });
    act(() => sizeRequests[1].ok(100, 50));
    expect(drawn()).toEqual({ width: 50, height: 25 });
  });
});
