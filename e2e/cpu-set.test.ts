/*
 * Checks how a core list in text becomes sorted, distinct core numbers, how a process finds its
 * own list, and how workers are dealt over it. The status file is passed in as a reader function,
 * so no case depends on the machine.
 */
import { ownCores, parseCoreList, workerCore } from './cpu-set';

describe('the cores a run was given', () => {
  it.each([
    ['0-7', [0, 1, 2, 3, 4, 5, 6, 7]],
    ['7-14', [7, 8, 9, 10, 11, 12, 13, 14]],
    ['0-3,8,10-11\n', [0, 1, 2, 3, 8, 10, 11]],
    ['5', [5]],
    ['3,1-2,2', [1, 2, 3]],
    ['', []],
  ])('reads %j', (list, cores) => {
    expect(parseCoreList(list)).toEqual(cores);
  });

  it('reads its own set from the status file, and none where it cannot', () => {
    expect(ownCores(() => 'Name:\tnode\nCpus_allowed:\t7f80\nCpus_allowed_list:\t7-14\n')).toEqual([7, 8, 9, 10, 11, 12, 13, 14]);
    expect(ownCores(() => 'Name:\tnode\n')).toBeNull();
    expect(
      ownCores(() => {
        throw new Error('no /proc here');
      }),
    ).toBeNull();
  });

  it('keeps every worker inside a set that does not start at 0', () => {
    const cores = parseCoreList('7-14');
    const picked = Array.from({ length: 20 }, (_, worker) => workerCore(worker, cores));
    // Eight cores serve twenty workers in turn, so the ninth, worker 8, wraps round to core 7.
    expect(picked.slice(0, 9)).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 7]);
    expect(picked.every((core) => core >= 7 && core <= 14)).toBe(true);
  });
});
