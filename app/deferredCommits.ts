// The start-up's commits to the store. The store travels with the navigators, in the file that
// comes behind the splash: what the start commits before it is here is kept, and handed over in
// its order when it arrives.
export type RootCommits = {
  setLoginState(firstRun: boolean): void;
  setActiveUserGuid(id: string): void;
  setPushToken(token: string | undefined): void;
};

export type DeferredCommits = RootCommits & { attach(target: RootCommits): void };

export function deferredCommits(): DeferredCommits {
  let target: RootCommits | null = null;
  const pending: ((t: RootCommits) => void)[] = [];
  const commit = (run: (t: RootCommits) => void) => {
    if (target) run(target);
    else pending.push(run);
  };
  return {
    setLoginState: (firstRun) => commit((t) => t.setLoginState(firstRun)),
    setActiveUserGuid: (id) => commit((t) => t.setActiveUserGuid(id)),
    setPushToken: (token) => commit((t) => t.setPushToken(token)),
    attach(next) {
      if (target) return;
      target = next;
      for (const run of pending.splice(0)) run(next);
    },
  };
}
