import { act, renderHook } from '@testing-library/react-native';

import type { FontFaceName } from '@/logic/theme/fonts';

import type { FontFiles } from './font-files.types';
import { useFontStages } from './use-font-stages';

// Registering a font needs the platform's font system: the load is scripted at our interface.
const mockPlatform: { files?: FontFiles; load?: (name: FontFaceName) => Promise<void> } = {};
jest.mock('./font-files', () => ({
  get fontFiles() {
    return mockPlatform.files;
  },
}));
jest.mock('./load-font-face', () => ({
  loadFontFace: (name: FontFaceName) => mockPlatform.load?.(name),
}));

const first: FontFaceName[] = ['Poppins_700Bold'];
const later: FontFaceName[] = ['OneTrickPony'];

function scriptLoads() {
  const asked: FontFaceName[] = [];
  const arrivals = new Map<FontFaceName, () => void>();
  mockPlatform.load = (name) =>
    new Promise<void>((resolve) => {
      asked.push(name);
      arrivals.set(name, resolve);
    });
  const arrive = (name: FontFaceName) => act(async () => arrivals.get(name)?.());
  return { asked, arrive };
}

describe('useFontStages', () => {
  it.each([
    ['web', jest.requireActual<typeof import('./font-files.web')>('./font-files.web').fontFiles],
    [
      'phones',
      jest.requireActual<typeof import('./font-files.native')>('./font-files.native').fontFiles,
    ],
  ])('on the %s, lets the first screen draw when its own faces are in', async (_, files) => {
    mockPlatform.files = files;
    const { asked, arrive } = scriptLoads();
    const { result } = await renderHook(() => useFontStages(first, later, jest.fn()));
    // Phones load every face before the first screen; the web asks for the rest behind it.
    expect(asked).toEqual(files.loadsBehindFirstScreen ? first : [...first, ...later]);

    await arrive('Poppins_700Bold');
    expect(result.current).toBe(files.loadsBehindFirstScreen);
    expect(asked).toEqual([...first, ...later]);

    await arrive('OneTrickPony');
    expect(result.current).toBe(true);
  });

  it('lets the first screen draw without a face that failed, and reports it', async () => {
    mockPlatform.files =
      jest.requireActual<typeof import('./font-files.web')>('./font-files.web').fontFiles;
    const failure = new Error('Poppins_700Bold: 404');
    mockPlatform.load = (name) =>
      name === 'OneTrickPony' ? Promise.resolve() : Promise.reject(failure);
    const onError = jest.fn();
    const { result } = await renderHook(() => useFontStages(first, later, onError));
    await act(async () => undefined);
    expect(result.current).toBe(true);
    expect(onError).toHaveBeenCalledWith(failure);
  });
});
