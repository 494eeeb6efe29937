import * as Font from 'expo-font';

import { loadAppFonts } from './fonts';

// The icon font file is built by the asset script; the test only needs its module id.
jest.mock('../app/assets/fonts/glyphex.ttf', () => 'glyphex-font-asset', { virtual: true });

describe('app fonts', () => {
  it('loads the icon font under the family name "glyphex"', async () => {
    await loadAppFonts();
    expect(Font.loadAsync).toHaveBeenCalledWith({ glyphex: 'glyphex-font-asset' });
  });

  it('fails when the font cannot be loaded', async () => {
    jest.mocked(Font.loadAsync).mockRejectedValueOnce(new Error('bad font'));
    await expect(loadAppFonts()).rejects.toThrow('bad font');
  });
});
