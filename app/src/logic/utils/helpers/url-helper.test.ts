import { openURL } from '@/platform/url-opener/url-opener';

import { URLHelper } from './url-helper';

jest.mock('@/platform/url-opener/url-opener', () => ({ openURL: jest.fn() }));

const opener = jest.mocked(openURL);
let printed: jest.SpyInstance;

beforeEach(() => {
  opener.mockReset();
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => printed.mockRestore());

it('opens a valid address with the platform handler', async () => {
  opener.mockResolvedValue();
  await URLHelper.launchURL('https://example.com/privacy');
  expect(opener).toHaveBeenCalledWith('https://example.com/privacy');
  expect(printed).not.toHaveBeenCalled();
});

it('completes quietly, printing the error, when the text is not an address', async () => {
  await expect(URLHelper.launchURL('not an address')).resolves.toBeUndefined();
  expect(opener).not.toHaveBeenCalled();
  expect(printed).toHaveBeenCalledWith(expect.any(TypeError));
});

it('completes quietly, printing the error, when no app can open the address', async () => {
  const refusal = new Error('No app handles lumabel-unknown://');
  opener.mockRejectedValue(refusal);
  await expect(URLHelper.launchURL('lumabel-unknown://story/1')).resolves.toBeUndefined();
  expect(printed).toHaveBeenCalledWith(refusal);
});
