/*
 * Checks that concurrent and later callers share one successful load, while a failure is not kept.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for any number of callers, and tries again after a failed load', async () => {
    const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('chunk not fetched')).mockResolvedValue('code');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('chunk not fetched');
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b]).toEqual(['code', 'code']);
    await get();
    // One failed load and one good one; the last `get` adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
