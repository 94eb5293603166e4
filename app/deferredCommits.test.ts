/*
 * Drives the queue through its whole life: commits with no target, the hand-over in `attach`, then
 * direct calls. A log of strings takes the store's place, so both order and arguments are
 * compared.
 */
import { deferredCommits, type RootCommits } from './deferredCommits';

test('commits made before the store is here reach it in their order, later ones at once', () => {
  const log: string[] = [];
  const store: RootCommits = {
    setLoginState: (v) => log.push(`loginState ${v}`),
    setActiveUserGuid: (id) => log.push(`activeUserGuid "${id}"`),
    setPushToken: (t) => log.push(`pushToken ${t}`),
  };
  const commits = deferredCommits();
  commits.setActiveUserGuid('');
  commits.setLoginState(true);
  commits.setPushToken(undefined);
  commits.setLoginState(false);
  // The four calls are only held as closures so far; none has run.
  expect(log).toEqual([]);
  commits.attach(store);
  expect(log).toEqual(['activeUserGuid ""', 'loginState true', 'pushToken undefined', 'loginState false']);
  commits.setActiveUserGuid('p-2');
  // a second arrival changes nothing
  commits.attach({ setLoginState: () => log.push('other'), setActiveUserGuid: () => log.push('other'), setPushToken: () => log.push('other') });
  commits.setPushToken('tok');
  // Entries 0 to 3 are the replayed commits, so `slice(4)` holds what came after `attach`; an
  // ignored second target leaves no 'other' there.
  expect(log.slice(4)).toEqual(['activeUserGuid "p-2"', 'pushToken tok']);
});
