/** The tree a start opens; `null`: the session gate screen decides, as the stores answer later. */
export type StartTree = 'LoginNavigator' | 'MainNavigator' | null;

/** A phone's stores answer asynchronously: the gate shows its statuses while they are read. */
export function decideStartTree(): StartTree {
  return null;
}

/** A phone's first frame is the gate, drawn at once: it waits for nothing. */
export function startTreeLoading(): Promise<void> | null {
  return null;
}
