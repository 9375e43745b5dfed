import { listKeys } from './listKeys';

describe('listKeys', () => {
  it.each<[string, (string | null)[], string[]]>([
    ['distinct ids', ['a', 'b'], ['0:a', '0:b']],
    ['a repeated id', ['7', '7', '8', '7'], ['0:7', '1:7', '0:8', '2:7']],
    ['missing and empty ids alike', [null, '', null], ['0:', '1:', '2:']],
    ['ids that look like keys', ['1:a', 'a', 'a'], ['0:1:a', '0:a', '1:a']],
  ])('%s', (_n, ids, keys) => {
    const made = listKeys(ids);
    expect(made).toEqual(keys);
    expect(new Set(made).size).toBe(ids.length);
  });

  it('keeps the keys of the entries before a new one', () => {
    expect(listKeys(['a', 'a', 'b', 'c']).slice(0, 3)).toEqual(listKeys(['a', 'a', 'b']));
  });
});
