import { logoEdge, productPhotoEdge, scaledSize } from './photoSize';

describe('scaledSize', () => {
  test.each([
    // width, height, long edge allowed → size sent (undefined: as picked)
    [4000, 3000, productPhotoEdge, { width: 1600, height: 1200 }],
    [3000, 4000, productPhotoEdge, { width: 1200, height: 1600 }],
    [4032, 3024, productPhotoEdge, { width: 1600, height: 1200 }],
    [1601, 1601, productPhotoEdge, { width: 1600, height: 1600 }],
    [1601, 900, productPhotoEdge, { width: 1600, height: 899 }],
    [12000, 10, productPhotoEdge, { width: 1600, height: 1 }],
    [1600, 1200, productPhotoEdge, undefined],
    [1200, 1600, productPhotoEdge, undefined],
    [800, 600, productPhotoEdge, undefined],
    [4000, 3000, logoEdge, { width: 1024, height: 768 }],
    [1024, 1024, logoEdge, undefined],
    [2048, 1000, logoEdge, { width: 1024, height: 500 }],
    // The picker reports 0 when it cannot read the size: the photo goes as picked.
    [0, 0, productPhotoEdge, undefined],
    [Number.NaN, 3000, productPhotoEdge, undefined],
  ])('%d×%d within %d → %p', (width, height, maxEdge, expected) => {
    expect(scaledSize({ width, height }, maxEdge)).toEqual(expected);
  });
});
