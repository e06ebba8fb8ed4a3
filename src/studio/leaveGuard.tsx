import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** Asked before the studio leaves an inner screen; resolves false to stay (a draft failed to save). */
export type LeaveGuard = () => Promise<boolean>;

export interface LeaveGuards {
  /** Installs the guard of the screen now on top; returns its removal. */
  install(guard: LeaveGuard): () => void;
  /** True at once when no guard is installed. */
  mayLeave(): Promise<boolean>;
}

function createLeaveGuards(): LeaveGuards {
  let current: LeaveGuard | null = null;
  return {
    install(guard) {
      current = guard;
      return () => {
        if (current === guard) current = null;
      };
    },
    mayLeave: () => (current ? current() : Promise.resolve(true)),
  };
}

const LeaveGuardContext = createContext<LeaveGuards>(createLeaveGuards());

/** The guards of one studio, kept across renders. */
export function useLeaveGuards(): LeaveGuards {
  const [guards] = useState(createLeaveGuards);
  return guards;
}

export function LeaveGuardHost({ guards, children }: { guards: LeaveGuards; children: ReactNode }) {
  return <LeaveGuardContext.Provider value={guards}>{children}</LeaveGuardContext.Provider>;
}

/** Installs the guard while the calling screen is mounted; each render installs its newest one. */
export function useLeaveGuard(guard: LeaveGuard): void {
  const guards = useContext(LeaveGuardContext);
  useEffect(() => guards.install(guard), [guards, guard]);
}
