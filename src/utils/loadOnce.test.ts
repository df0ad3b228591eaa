/*
 * Follows one loader through a failed load, a retry and later asks.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one load between asks, and asks again only after a failure', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('chunk');
    const get = loadOnce(load);

    const [first, second] = [get(), get()];
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('offline');

    const [third, fourth] = [get(), get()];
    await expect(third).resolves.toBe('chunk');
    expect(fourth).toBe(third);
    await get();
    // One call failed and one succeeded; the asks after that success reuse its promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
