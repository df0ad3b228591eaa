/*
 * Drives ImageService with a scripted getAsset that records its calls, so the tests can count how
 * often the network would be used. Tests about age and eviction pass their own clock through
 * `now`, while those that meet the waits between attempts use Jest's fake timers. Each test resets
 * the service, which also empties its memory, so no picture carries over from one test to the
 * next.
 */
import { IMAGE_MEMORY_MAX_ENTRIES, ImageService, type AssetReader } from './ImageService';

type Call = { id: string; query: unknown; requireAuth: unknown };

/**
 * The script gets the id and a 1-based attempt number counted per id; the call is recorded before
 * the count, so the first attempt sees 1. A returned Error is thrown inside the async function and
 * reaches the service as a rejected promise.
 */
function reader(script: (id: string, attempt: number) => Uint8Array | Error) {
  const calls: Call[] = [];
  const client: AssetReader = {
    getAsset: (async (id: string, query: unknown, requireAuth: unknown) => {
      calls.push({ id, query, requireAuth });
      const answer = script(id, calls.filter((c) => c.id === id).length);
      if (answer instanceof Error) throw answer;
      return answer;
    }) as AssetReader['getAsset'],
  };
  return { client, calls };
}

const bytes = (n: number) => new Uint8Array([n]);

describe('ImageService', () => {
  let now = 0;
  beforeEach(() => {
    now = 1_000_000;
  });

  it('asks for the thumbnail without the token and answers from memory for an hour', async () => {
    const { client, calls } = reader(() => bytes(1));
    const service = ImageService.resetForTests({ client, now: () => now });
    expect(await service.getImage('a')).toEqual(bytes(1));
    expect(calls[0]).toEqual({ id: 'a', query: { key: 'thumbnail' }, requireAuth: false });

    now += 10 * 60 * 1000;
    await service.getImage('a');
    expect(calls).toHaveLength(1);

    // The entry is now 10 + 51 = 61 minutes old. The read at ten minutes did not renew its stored
    // time; had it done so, the age would be only 51 minutes and no second call would follow.
    now += 51 * 60 * 1000;
    await service.getImage('a');
    expect(calls).toHaveLength(2);
  });

  it('gives null for an empty id without a request', async () => {
    const { client, calls } = reader(() => bytes(1));
    expect(await ImageService.resetForTests({ client }).getImage('')).toBeNull();
    expect(calls).toHaveLength(0);
  });

  describe('retries', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['succeeds on the third attempt', 3, bytes(7)],
      ['gives null after three failures', 99, null],
    ])('%s after waits of 200 and 400 ms', async (_label, succeedOn, expected) => {
      const { client, calls } = reader((_id, attempt) =>
        attempt >= succeedOn ? bytes(7) : new Error('offline'),
      );
      const service = ImageService.resetForTests({ client });
      const result = service.getImage('a');
      // Advancing by 0 ms lets the first rejection travel up to the retry loop and start its wait,
      // so the 199 ms below are counted from a timer that already exists.
      await jest.advanceTimersByTimeAsync(0);
      expect(calls).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(199);
      expect(calls).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(calls).toHaveLength(2);
      // The second wait is 2 × 200 = 400 ms, so 399 ms must still show two calls and one more
      // millisecond the third.
      await jest.advanceTimersByTimeAsync(399);
      expect(calls).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(1);
      expect(calls).toHaveLength(3);
      expect(await result).toEqual(expected);
      // Ten idle seconds show that nothing is left scheduled, neither after a success nor after
      // the last failure.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(calls).toHaveLength(3);
    });

    it('counts empty bytes as a failure', async () => {
      const { client, calls } = reader(() => new Uint8Array());
      const result = ImageService.resetForTests({ client }).getImage('a');
      // The waits add up to 200 + 400 = 600 ms, so one second covers all three attempts.
      await jest.advanceTimersByTimeAsync(1_000);
      expect(await result).toBeNull();
      expect(calls).toHaveLength(3);
    });
  });

  it('forgets the picture stored longest ago when the 101st arrives', async () => {
    const { client, calls } = reader((id) => bytes(Number(id)));
    const service = ImageService.resetForTests({ client, now: () => now });
    // The bound is inclusive: ids 0 to 100 make 101 pictures, and storing '100' pushes out '0'.
    // Moving the clock by 1 ms each round gives every entry its own stored time, so the oldest is
    // unambiguous.
    for (let i = 0; i <= IMAGE_MEMORY_MAX_ENTRIES; i += 1) {
      await service.getImage(String(i));
      now += 1;
    }
    calls.length = 0;
    // '1' has to be asked first. Asking for '0' fetches and stores it again, which would evict '1'
    // as the oldest entry left.
    await service.getImage('1');
    expect(calls).toHaveLength(0);
    await service.getImage('0');
    expect(calls.map((c) => c.id)).toEqual(['0']);
  });

  it('preloads in chunks of three and answers every id', async () => {
    let inFlight = 0;
    let most = 0;
    const client: AssetReader = {
      getAsset: (async (id: string) => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        // Yielding here keeps a call open while the others of its chunk start. Without it each
        // call would finish before the next began, and `most` would stay at 1.
        await Promise.resolve();
        inFlight -= 1;
        if (id === 'bad') throw new Error('gone');
        return bytes(id.length);
      }) as AssetReader['getAsset'],
    };
    jest.useFakeTimers();
    try {
      // Seven ids give chunks of 3, 3 and 1. 'bad' sits in the second, so its 600 ms of retries
      // hold back 'g' but must not lose the answers of its neighbours.
      const ids = ['a', 'bb', 'ccc', 'dddd', 'bad', 'ff', 'g'];
      const pending = ImageService.resetForTests({ client }).preloadImages(ids);
      await jest.advanceTimersByTimeAsync(1_000);
      const result = await pending;
      expect([...result.keys()]).toEqual(ids);
      expect(result.get('bad')).toBeNull();
      expect(result.get('dddd')).toEqual(bytes(4));
      expect(most).toBe(3);
    } finally {
      jest.useRealTimers();
    }
  });
});
