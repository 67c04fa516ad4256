/**
 * Checks which file of the logo the splash asks for at a given screen density. The code under test
 * reads its asset once, while it loads, so `splashLogoWith` loads a new copy of it for each asset
 * and hands back that copy's function.
 */
const EXPORTED = { uri: '/assets/assets/images/logo.0123abcd.png', width: 200, height: 200 };

function splashLogoWith(asset: unknown): (density: number) => unknown {
  let splashLogo: (density: number) => unknown = () => undefined;
  jest.isolateModules(() => {
    // The mock must be in place before the require below it. The isolated registry runs at once,
    // so `splashLogo` is set by the time it is returned.
    jest.doMock('../../assets/images/logo.png', () => asset);
    ({ splashLogo } = jest.requireActual<{ splashLogo: (density: number) => unknown }>('./splash_logo'));
  });
  return splashLogo;
}

describe('splashLogo', () => {
  it.each([
    [1, '/assets/assets/images/logo.0123abcd.png'],
    [1.75, '/assets/assets/images/logo.0123abcd@2x.png'],
    [2, '/assets/assets/images/logo.0123abcd@2x.png'],
    [2.625, '/assets/assets/images/logo.0123abcd@3x.png'],
    [3, '/assets/assets/images/logo.0123abcd@3x.png'],
  ])('on a screen of density %s draws an export’s %s, at the 1x size', (density, uri) => {
    expect(splashLogoWith(EXPORTED)(density)).toEqual({ uri, width: 200, height: 200 });
  });

  it('leaves an asset of the development server, which lists its scales, as it is', () => {
    const registered = 7;
    // A number has no `uri` to rewrite, so it comes back untouched even at density 2, where an
    // exported address would change.
    expect(splashLogoWith(registered)(2)).toBe(registered);
  });
});
